/*
 * Keeps the documents of a documentary analysis inside the visit that owns that analysis. A save
 * finds the visit through the analysis, then checks permission, document type and the document
 * being edited before it touches the file. The row is placed in the visit last, and the answer is
 * a copy of it. The checks rely on badRequest and proibido not returning.
 */
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import { acharParte, indiceNaVisita, podeVer, proibido, proximoId, removerParteDoUsuario } from '../db';
import { descartarConteudos, guardarConteudos, salvarArquivo } from './arquivo';
import { type Corpo, copia, corpoObjeto, idDeReferencia, idOpcional, parametroId } from './comum';

/** Documents of a documentary analysis (a type and one file) and the document types. */
export function registerDocumento(router: Router): void {
  router.get('documento/tipo', ({ state }) => ok(copia(state.referencias.tiposDocumento)));

  router.post('documento', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    // Takes {nu_seq_analise_documental: 7}, {id: 7} or a bare 7 alike.
    const idAnalise = idDeReferencia(corpo['analiseDocumental'], 'nu_seq_analise_documental');
    if (idAnalise === undefined) badRequest('Informe a análise documental do documento');
    const achado = acharParte(
      state,
      (v) => v.analises,
      (a) => a.nu_seq_analise_documental === idAnalise,
    );
    if (!achado) return badRequest(`Análise documental ${idAnalise} não encontrada`);
    const { visita } = achado;
    // The visit may be left out, since the analysis already determines it; when sent, it must be
    // the owner.
    const idVisita = idDeReferencia(corpo['visita'], 'nu_seq_visita');
    if (idVisita !== undefined && idVisita !== visita.visita.nu_seq_visita) {
      badRequest(`A análise ${idAnalise} não é da visita ${idVisita}`);
    }
    if (!podeVer(user, visita))
      proibido(`Sem permissão para alterar a visita ${visita.visita.nu_seq_visita}`);
    const idTipo = idDeReferencia(corpo['tipoDocumento'], 'nu_seq_tipo_documento');
    // A missing type gives an undefined id, which matches no row, so it ends in the same refusal
    // with "(sem id)" in the text.
    const tipo = state.referencias.tiposDocumento.find((t) => t.nu_seq_tipo_documento === idTipo);
    if (!tipo) badRequest(`Tipo de documento ${idTipo ?? '(sem id)'} não encontrado`);

    const id = idOpcional(corpo, 'nu_seq_documento');
    const indice = indiceNaVisita(
      state,
      user,
      visita,
      id,
      `Documento ${id} não encontrado`,
      `Documento ${id} não é da análise ${idAnalise}`,
      (v) => v.documentos,
      (d) => d.row.nu_seq_documento === id,
    );
    // A negative index stands for a new document.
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
    // On an edit that brings another file, the old contents are dropped. With an unchanged file id
    // they must stay, because the new row still points to them.
    if (anterior?.arquivo && Number(anterior.arquivo.nu_seq_arquivo) !== row.arquivo.nu_seq_arquivo) {
      state.conteudosArquivo.delete(Number(anterior.arquivo.nu_seq_arquivo));
    }
    // The analysis id sits beside the row, not in it, so it is not part of the answer.
    const sim = { row, analise: idAnalise! };
    // An edited document keeps its position in the list.
    if (indice >= 0) visita.documentos[indice] = sim;
    else visita.documentos.push(sim);
    return ok(copia(row));
  });

  router.delete('documento', ({ req, state, user }) => {
    const id = parametroId(req, 'idDocumento');
    const { parte } = removerParteDoUsuario(
      state,
      user,
      `Documento ${id} não encontrado`,
      (v) => v.documentos,
      (d) => d.row.nu_seq_documento === id,
    );
    // A row without a file has no contents to discard.
    if (parte.row.arquivo) descartarConteudos(state, [parte.row.arquivo]);
    return ok({ mensagem: `Documento ${id} excluído` });
  });
}
