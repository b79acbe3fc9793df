/*
 * Saves and deletes the suppliers kept in a visit's `fornecedores` list. A save goes from the body
 * to the visit it names, then through the field checks in `salvarFornecedor`, which replaces the
 * row with the given id or appends a new one. A refused field throws before the list is touched,
 * so the earlier rows stay as they were. `valor` and `escolaDaParte` take the field names as
 * arguments, so they are not tied to the supplier's own body.
 */
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import {
  exigirEscolaDaVisita,
  type FornecedorSim,
  indiceNaVisita,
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
  idObrigatorio,
  idOpcional,
  texto,
  textoObrigatorio,
} from './comum';

const TIPOS_FORNECEDOR = ['F', 'I', 'A'];

/** Suppliers of a visit's documentary analysis ("V") and of its visited schools ("E"). */
export function registerFornecedor(router: Router): void {
  router.post('fornecedor', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    const visita = visitaReferida(state, user, idObrigatorio(corpo, 'nu_seq_visita'));
    return ok(copia(salvarFornecedor(state, visita, corpo)));
  });

  router.delete('fornecedor/:id', ({ req, state, user }) => {
    const id = caminhoId(req);
    removerParteDoUsuario(
      state,
      user,
      `Fornecedor ${id} não encontrado`,
      (v) => v.fornecedores,
      (f) => f.nu_seq_forn_chamada_publica === id,
    );
    return ok({ mensagem: `Fornecedor ${id} excluído` });
  });
}

/** A money amount: a number, or its text with "." for decimals. */
export function valor(corpo: Corpo, chave: string): number {
  const bruto = corpo[chave];
  // "1234.56" gives 1234.56 and " 10 " gives 10, while "1.234,56", "-5", "1e3" and an absent field
  // become NaN and are refused below, which makes the amount required.
  const numero =
    typeof bruto === 'number'
      ? bruto
      : typeof bruto === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(bruto)
        ? Number(bruto)
        : NaN;
  if (!Number.isFinite(numero) || numero < 0)
    badRequest(`Campo ${chave} inválido: informe o valor em número (1234.56)`);
  return numero;
}

/** The school visit a part of kind "E" belongs to (required), or none for kind "V". */
export function escolaDaParte(
  visita: VisitaSim,
  corpo: Corpo,
  tipo: string,
  campoTipo: string,
): number | null {
  const idVisitaEscola = idOpcional(corpo, 'nu_seq_visita_escola') ?? null;
  // A school visit id sent along with kind "V" is ignored, not refused.
  if (tipo === 'V') return null;
  if (tipo !== 'E') badRequest(`Campo ${campoTipo} inválido: use "V" (visita) ou "E" (visita à escola)`);
  if (idVisitaEscola === null) badRequest(`O tipo "E" exige nu_seq_visita_escola`);
  exigirEscolaDaVisita(visita, idVisitaEscola);
  return idVisitaEscola;
}

/** Creates or replaces a supplier of the visit from its server-keyed body. */
export function salvarFornecedor(state: SimState, visita: VisitaSim, corpo: Corpo): FornecedorSim {
  // Without `tp_cadastro` the kind follows from the school visit id: a body with one counts as
  // "E", a body without one as "V". A kind that is given wins over this.
  const tipoCadastro = texto(corpo, 'tp_cadastro') ?? (idOpcional(corpo, 'nu_seq_visita_escola') ? 'E' : 'V');
  const idVisitaEscola = escolaDaParte(visita, corpo, tipoCadastro, 'tp_cadastro');
  const tipo = texto(corpo, 'tp_fornecedor') ?? '';
  if (!TIPOS_FORNECEDOR.includes(tipo)) badRequest('Campo tp_fornecedor inválido: use F, I ou A');
  // Punctuation goes before the digits are counted, so "12.345.678/0001-95" is stored as
  // "12345678000195", 14 digits.
  const documento = (texto(corpo, 'ds_cpf_cnpj') ?? '').replace(/[.\-/\s]/g, '');
  if (!/^(\d{11}|\d{14})$/.test(documento))
    badRequest('Campo ds_cpf_cnpj deve ter 11 (CPF) ou 14 (CNPJ) dígitos');
  const inicio = dataOpcional(corpo, 'dt_inicio_vigencia_contrato');
  const fim = dataOpcional(corpo, 'dt_fim_vigencia_contrato');
  // Equal dates pass, and a contract with only one of the two dates has nothing to compare.
  if (inicio && fim && fim < inicio) badRequest('O fim da vigência do contrato é anterior ao início');

  const id = idOpcional(corpo, 'nu_seq_forn_chamada_publica');
  const indice = indiceNaVisita(
    state,
    null,
    visita,
    id,
    `Fornecedor ${id} não encontrado`,
    `Fornecedor ${id} não é da visita ${visita.visita.nu_seq_visita}`,
    (v) => v.fornecedores,
    (f) => f.nu_seq_forn_chamada_publica === id,
  );
  // The row is built whole from the body, so a replacement that leaves out the end date loses the
  // old one. `proximoId` runs only when the body has no id.
  const row: FornecedorSim = {
    nu_seq_forn_chamada_publica: id ?? proximoId(state, 'fornecedor'),
    nu_seq_visita: visita.visita.nu_seq_visita,
    nu_seq_visita_escola: idVisitaEscola,
    no_fornecedor: textoObrigatorio(corpo, 'no_fornecedor'),
    tp_fornecedor: tipo,
    tp_cadastro: tipoCadastro,
    ds_cpf_cnpj: documento,
    nu_contrato: texto(corpo, 'nu_contrato') ?? '',
    vl_contrato: valor(corpo, 'vl_contrato'),
    ...(inicio ? { dt_inicio_vigencia_contrato: `${inicio} 00:00:00` } : {}),
    ...(fim ? { dt_fim_vigencia_contrato: `${fim} 00:00:00` } : {}),
  };
  if (indice >= 0) visita.fornecedores[indice] = row;
  else visita.fornecedores.push(row);
  // This is the stored object itself, so a caller that answers with it must copy it first, as the
  // POST route does.
  return row;
}
