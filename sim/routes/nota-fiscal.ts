/*
 * Saves and deletes the invoices kept in a visit's notasFiscais list. The POST handler finds the
 * visit named in the body through visitaReferida, then hands it to salvarNotaFiscal, which settles
 * type, school and date, looks up the row and replaces or appends it. The DELETE handler works
 * from the path id alone and removes the matching invoice.
 */
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import {
  indiceNaVisita,
  type NotaFiscalSim,
  proximoId,
  removerParteDoUsuario,
  type VisitaSim,
  visitaReferida,
} from '../db';
import type { SimState } from '../state';
import {
  caminhoId,
  type Corpo,
  copia,
  corpoObjeto,
  dataOpcional,
  flagSN,
  idObrigatorio,
  idOpcional,
  texto,
  textoObrigatorio,
} from './comum';
import { escolaDaParte, valor } from './fornecedor';

/** Invoices of a visit's documentary analysis ("V") and of its visited schools ("E"). */
export function registerNotaFiscal(router: Router): void {
  router.post('nota-fiscal', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    const visita = visitaReferida(state, user, idObrigatorio(corpo, 'nu_seq_visita'));
    return ok(copia(salvarNotaFiscal(state, visita, corpo)));
  });

  router.delete('nota-fiscal/:id', ({ req, state, user }) => {
    const id = caminhoId(req);
    removerParteDoUsuario(
      state,
      user,
      `Nota fiscal ${id} não encontrada`,
      (v) => v.notasFiscais,
      (n) => n.nu_seq_nota_fiscal === id,
    );
    return ok({ mensagem: `Nota fiscal ${id} excluída` });
  });
}

/** Creates or replaces an invoice of the visit from its server-keyed body. */
export function salvarNotaFiscal(state: SimState, visita: VisitaSim, corpo: Corpo): NotaFiscalSim {
  // Without tp_nota_fiscal the school id decides: a body with nu_seq_visita_escola 7 becomes 'E',
  // one without it 'V'.
  const tipo = texto(corpo, 'tp_nota_fiscal') ?? (idOpcional(corpo, 'nu_seq_visita_escola') ? 'E' : 'V');
  const idVisitaEscola = escolaDaParte(visita, corpo, tipo, 'tp_nota_fiscal');
  const data = dataOpcional(corpo, 'dt_nota_fiscal');
  if (!data) badRequest('Campo dt_nota_fiscal é obrigatório');
  const id = idOpcional(corpo, 'nu_seq_nota_fiscal');
  const indice = indiceNaVisita(
    state,
    null,
    visita,
    id,
    `Nota fiscal ${id} não encontrada`,
    `Nota fiscal ${id} não é da visita ${visita.visita.nu_seq_visita}`,
    (v) => v.notasFiscais,
    (n) => n.nu_seq_nota_fiscal === id,
  );
  // The full row is built before the list changes, so a field helper that throws leaves the stored
  // invoice intact. An update keeps nothing from the old row: leaving out st_agricultura_familiar
  // sets it to 'N'.
  const row: NotaFiscalSim = {
    nu_seq_nota_fiscal: id ?? proximoId(state, 'notaFiscal'),
    nu_seq_visita: visita.visita.nu_seq_visita,
    nu_seq_visita_escola: idVisitaEscola,
    no_fornecedor: textoObrigatorio(corpo, 'no_fornecedor'),
    nu_doc_despesa: textoObrigatorio(corpo, 'nu_doc_despesa'),
    st_agricultura_familiar: flagSN(corpo, 'st_agricultura_familiar') ?? 'N',
    dt_nota_fiscal: `${data} 00:00:00`,
    vl_nota_fiscal: valor(corpo, 'vl_nota_fiscal'),
    tp_nota_fiscal: tipo,
  };
  // A found invoice keeps its position in the list; a negative index means a new one.
  if (indice >= 0) visita.notasFiscais[indice] = row;
  else visita.notasFiscais.push(row);
  return row;
}
