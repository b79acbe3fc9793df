import { badRequest, ok } from '../http';
import type { Router } from '../router';
import { acharParte, parteDoUsuario, podeVer, proibido, proximoId } from '../db';
import { guardarConteudos, salvarArquivo } from './arquivo';
import { type Corpo, copia, corpoObjeto, idDeReferencia, idOpcional, parametroId } from './comum';

/** Documents of a documentary analysis (a type and one file) and the document types. */
export function registerDocumento(router: Router): void {
  router.get('documento/tipo', ({ state }) => ok(copia(state.referencias.tiposDocumento)));

  router.post('documento', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    const idAnalise = idDeReferencia(corpo['analiseDocumental'], 'nu_seq_analise_documental');
    if (idAnalise === undefined) badRequest('Informe a análise documental do documento');
    const achado = acharParte(
      state,
      (v) => v.analises,
      (a) => a.nu_seq_analise_documental === idAnalise,
    );
    if (!achado) return badRequest(`Análise documental ${idAnalise} não encontrada`);
    const { visita } = achado;
    const idVisita = idDeReferencia(corpo['visita'], 'nu_seq_visita');
    if (idVisita !== undefined && idVisita !== visita.visita.nu_seq_visita) {
      badRequest(`A análise ${idAnalise} não é da visita ${idVisita}`);
    }
    if (!podeVer(user, visita))
      proibido(`Sem permissão para alterar a visita ${visita.visita.nu_seq_visita}`);
    const idTipo = idDeReferencia(corpo['tipoDocumento'], 'nu_seq_tipo_documento');
    const tipo = state.referencias.tiposDocumento.find((t) => t.nu_seq_tipo_documento === idTipo);
    if (!tipo) badRequest(`Tipo de documento ${idTipo ?? '(sem id)'} não encontrado`);

    const id = idOpcional(corpo, 'nu_seq_documento');
    const indice = id === undefined ? -1 : visita.documentos.findIndex((d) => d.row.nu_seq_documento === id);
    if (id !== undefined && indice < 0) {
      // Not in this visit: unknown (404), or another visit's (400).
      parteDoUsuario(
        state,
        user,
        `Documento ${id} não encontrado`,
        (v) => v.documentos,
        (d) => d.row.nu_seq_documento === id,
      );
      badRequest(`Documento ${id} não é da análise ${idAnalise}`);
    }
    const anterior = indice >= 0 ? visita.documentos[indice].row : undefined;
    const arquivo = corpo['arquivo'];
    if (!arquivo || typeof arquivo !== 'object') badRequest('Informe o arquivo do documento');
    const salvo = salvarArquivo(
      state,
      arquivo as Corpo,
      'documentos/analise',
      anterior?.arquivo ? [anterior.arquivo] : [],
    );
    guardarConteudos(state, [salvo]);
    const row = {
      nu_seq_documento: anterior?.nu_seq_documento ?? proximoId(state, 'documento'),
      arquivo: salvo.row,
      tipo_documento: { ...tipo },
    };
    if (anterior?.arquivo && Number(anterior.arquivo.nu_seq_arquivo) !== row.arquivo.nu_seq_arquivo) {
      state.conteudosArquivo.delete(Number(anterior.arquivo.nu_seq_arquivo));
    }
    const sim = { row, analise: idAnalise! };
    if (indice >= 0) visita.documentos[indice] = sim;
    else visita.documentos.push(sim);
    return ok(copia(row));
  });

  router.delete('documento', ({ req, state, user }) => {
    const id = parametroId(req, 'idDocumento');
    const { visita, parte, indice } = parteDoUsuario(
      state,
      user,
      `Documento ${id} não encontrado`,
      (v) => v.documentos,
      (d) => d.row.nu_seq_documento === id,
    );
    visita.documentos.splice(indice, 1);
    if (parte.row.arquivo) state.conteudosArquivo.delete(Number(parte.row.arquivo.nu_seq_arquivo));
    return ok({ mensagem: `Documento ${id} excluído` });
  });
}
