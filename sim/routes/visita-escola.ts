/*
 * Saves and removes the school visits held inside a visit of the simulated state. The POST
 * resolves the visit and the school, finds or creates the school-visit record, replaces its times
 * through tempo and hands suppliers and invoices to partesDaEscola, which translates app keys to
 * server keys before saving or deleting. Suppliers and invoices sit in lists of the visit and
 * point to their school by nu_seq_visita_escola, so the save and the DELETE must both work on
 * those lists as well as on visitasEscolas.
 */
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import {
  entidadeDaVisita,
  mesmoId,
  proximoId,
  recusarParteAlheia,
  transacao,
  visitaEscolaDoUsuario,
  type VisitaEscolaSim,
  type VisitaSim,
  visitaReferida,
} from '../db';
import type { SimState } from '../state';
import {
  type Corpo,
  corpoObjeto,
  dataHoraOpcional,
  idObrigatorio,
  idOpcional,
  listaOpcional,
  parametroId,
} from './comum';
import { descartarConteudos } from './arquivo';
import { salvarFornecedor } from './fornecedor';
import { linhaVisitaEscola } from './linhas';
import { salvarNotaFiscal } from './nota-fiscal';

/** Model field → server key of the suppliers and invoices a school-visit body carries as the app holds them. */
const CHAVES_FORNECEDOR: Record<string, string> = {
  id: 'nu_seq_forn_chamada_publica',
  idVisita: 'nu_seq_visita',
  idVisitaEscola: 'nu_seq_visita_escola',
  nomeFornecedor: 'no_fornecedor',
  tipoFornecedor: 'tp_fornecedor',
  tipoCadastro: 'tp_cadastro',
  descricaoCpfCnpj: 'ds_cpf_cnpj',
  numeroContrato: 'nu_contrato',
  valorContrato: 'vl_contrato',
  dataInicioVigenciaContrato: 'dt_inicio_vigencia_contrato',
  dataFimVigenciaContrato: 'dt_fim_vigencia_contrato',
};
const CHAVES_NOTA_FISCAL: Record<string, string> = {
  id: 'nu_seq_nota_fiscal',
  idVisita: 'nu_seq_visita',
  idVisitaEscola: 'nu_seq_visita_escola',
  nomeFornecedor: 'no_fornecedor',
  numeroDocumentoDespesa: 'nu_doc_despesa',
  situacaoAgriculturaFamiliar: 'st_agricultura_familiar',
  dataNotaFiscal: 'dt_nota_fiscal',
  valorNotaFiscal: 'vl_nota_fiscal',
  tipoNotaFiscal: 'tp_nota_fiscal',
};

/** A list item in server keys, whichever form it came in. */
function emChavesDoServidor(item: Corpo, chaves: Record<string, string>): Corpo {
  // Keys without a mapping pass unchanged, which lets removido and sincronizado through and leaves
  // items already in server keys as they are: { id: 7, removido: true } becomes {
  // nu_seq_nota_fiscal: 7, removido: true } with the invoice map.
  return Object.fromEntries(Object.entries(item).map(([k, v]) => [chaves[k] ?? k, v]));
}

/** The schools visited in a visit: saving one with its times, suppliers and invoices; removing one. */
export function registerVisitaEscola(router: Router): void {
  router.post('visita/escola', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    const visita = visitaReferida(state, user, idObrigatorio(corpo, 'nu_seq_visita'));
    const coEscola = idObrigatorio(corpo, 'co_escola');
    // The negation also covers a visit whose entity is not found: the optional chain gives
    // undefined, and the school is refused.
    if (!entidadeDaVisita(state, visita)?.escolas.some((e) => e.co_escola === coEscola)) {
      badRequest(`Escola ${coEscola} não é da entidade da visita ${visita.visita.nu_seq_visita}`);
    }
    const id = idOpcional(corpo, 'nu_seq_visita_escola');
    const existente =
      id === undefined ? undefined : visita.visitasEscolas.find((e) => e.nu_seq_visita_escola === id);
    // An id was sent but this visit does not hold it. The steps below take a missing existente for
    // a new record, so the request has to end here, or the save would create another record under
    // a fresh id.
    if (id !== undefined && !existente) {
      recusarParteAlheia(
        state,
        user,
        `Visita à escola ${id} não encontrada`,
        `Visita à escola ${id} não é da visita ${visita.visita.nu_seq_visita}`,
        (v) => v.visitasEscolas,
        (e) => e.nu_seq_visita_escola === id,
      );
    }
    // Times and parts are checked inside the callback, after a new record is already in the list,
    // so their refusals leave through transacao rather than before it.
    const ve = transacao(visita, () => {
      const alvo: VisitaEscolaSim = existente ?? {
        nu_seq_visita_escola: proximoId(state, 'visitaEscola'),
        co_escola: coEscola,
        tempos: [],
      };
      alvo.co_escola = coEscola;
      if (!existente) visita.visitasEscolas.push(alvo);
      const tempos = listaOpcional(corpo, 'tempos');
      // The list sent replaces the whole list: an empty one clears the times, a missing one keeps
      // them. While map runs, alvo.tempos is still the old list, against which tempo checks the
      // ids.
      if (tempos) alvo.tempos = tempos.map((t) => tempo(state, alvo, t));
      // Unlike the times, parts come as changes: those not listed stay as they are, so a missing
      // list means nothing to do.
      partesDaEscola(
        state,
        visita,
        alvo,
        listaOpcional(corpo, 'fornecedores') ?? [],
        CHAVES_FORNECEDOR,
        'fornecedor',
      );
      partesDaEscola(
        state,
        visita,
        alvo,
        listaOpcional(corpo, 'notasFiscais') ?? [],
        CHAVES_NOTA_FISCAL,
        'notaFiscal',
      );
      return alvo;
    });
    return ok(linhaVisitaEscola(state, visita, ve));
  });

  // Removing a school visit takes away everything that hangs from it.
  router.delete('visita/escola', ({ req, state, user }) => {
    const id = parametroId(req, 'idVisitaEscola');
    const { visita, indice } = visitaEscolaDoUsuario(state, user, id);
    visita.visitasEscolas.splice(indice, 1);
    const daEscola = (valor: unknown) => mesmoId(valor, id);
    // File contents are discarded while the reports are still listed; after the filter below,
    // their arquivos could no longer be reached from the visit.
    visita.relatos
      .filter((r) => r.visitaEscola === id)
      .forEach((r) => descartarConteudos(state, r.row.arquivos));
    visita.relatos = visita.relatos.filter((r) => r.visitaEscola !== id);
    visita.respostas = visita.respostas.filter((r) => !daEscola(r.nu_seq_visita_escola));
    visita.fornecedores = visita.fornecedores.filter((f) => !daEscola(f.nu_seq_visita_escola));
    visita.notasFiscais = visita.notasFiscais.filter((n) => !daEscola(n.nu_seq_visita_escola));
    visita.justificativas = visita.justificativas.filter((j) => !daEscola(j.nu_seq_visita_escola));
    return ok({ mensagem: `Visita à escola ${id} excluída` });
  });
}

/**
 * Builds the time afresh from the body instead of merging into the stored one, so an end left out
 * of the body is gone after the save. An id must already belong to this school visit, hence a new
 * school visit accepts only times without id, which get the next number.
 */
function tempo(state: SimState, ve: VisitaEscolaSim, corpo: Corpo) {
  const id = idOpcional(corpo, 'nu_seq_tempo_visita_escola');
  if (id !== undefined && !ve.tempos.some((t) => t.nu_seq_tempo_visita_escola === id)) {
    badRequest(`Tempo ${id} não é desta visita à escola`);
  }
  const inicio = dataHoraOpcional(corpo, 'dt_hora_inicio_visita');
  if (!inicio) badRequest('Tempo sem dt_hora_inicio_visita');
  const fim = dataHoraOpcional(corpo, 'dt_hora_fim_visita');
  return {
    nu_seq_tempo_visita_escola: id ?? proximoId(state, 'tempo'),
    dt_hora_inicio_visita: inicio,
    ...(fim ? { dt_hora_fim_visita: fim } : {}),
  };
}

/**
 * The suppliers or invoices a school-visit body carries: removed ones are deleted, pending
 * ones saved as parts of this school visit, synchronised ones left as they are.
 */
function partesDaEscola(
  state: SimState,
  visita: VisitaSim,
  ve: VisitaEscolaSim,
  itens: Corpo[],
  chaves: Record<string, string>,
  tipo: 'fornecedor' | 'notaFiscal',
): void {
  const chaveId = chaves['id'];
  const nome = tipo === 'fornecedor' ? 'Fornecedor' : 'Nota fiscal';
  for (const item of itens) {
    const dados = emChavesDoServidor(item, chaves);
    const idItem = idOpcional(dados, chaveId);
    // A part of the visit itself or of another of its schools is never taken over nor
    // deleted from here; one no longer held anywhere was already deleted.
    const atual =
      idItem === undefined
        ? undefined
        : tipo === 'fornecedor'
          ? visita.fornecedores.find((f) => f.nu_seq_forn_chamada_publica === idItem)
          : visita.notasFiscais.find((n) => n.nu_seq_nota_fiscal === idItem);
    if (atual && !mesmoId(atual.nu_seq_visita_escola, ve.nu_seq_visita_escola)) {
      badRequest(`${nome} ${idItem} não é da visita à escola ${ve.nu_seq_visita_escola}`);
    }
    if (dados['removido'] === true) {
      if (idItem === undefined || !atual) continue;
      if (tipo === 'fornecedor') {
        visita.fornecedores = visita.fornecedores.filter((f) => f.nu_seq_forn_chamada_publica !== idItem);
      } else {
        visita.notasFiscais = visita.notasFiscais.filter((n) => n.nu_seq_nota_fiscal !== idItem);
      }
      continue;
    }
    // An item flagged as synchronised but without an id is still saved, since nothing ties it to a
    // stored record.
    if (dados['sincronizado'] === true && idItem !== undefined) continue;
    // The fixed keys come after the spread so that they win over the item's own: it ends up in
    // this visit and this school visit whatever ids it carried.
    const daEscola = {
      ...dados,
      nu_seq_visita: visita.visita.nu_seq_visita,
      nu_seq_visita_escola: ve.nu_seq_visita_escola,
      [tipo === 'fornecedor' ? 'tp_cadastro' : 'tp_nota_fiscal']: 'E',
    };
    if (tipo === 'fornecedor') salvarFornecedor(state, visita, daEscola);
    else salvarNotaFiscal(state, visita, daEscola);
  }
}
