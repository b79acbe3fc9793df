/*
 * Saves a visit's complementary information as one record on the visit itself. The path decides
 * which visit is written, and the new record replaces the earlier one whole. The checks run before
 * the assignment, so a refused body leaves the earlier record in place.
 */
import type { InformacaoComplementarRow } from '../../src/models/informacao-complementar';
import { badRequest, ok } from '../http';
import type { Router } from '../router';
import { visitaDoUsuario } from '../db';
import { caminhoId, type Corpo, corpoObjeto, flagSN, idOpcional, texto } from './comum';

const FORMAS_GESTAO = ['C', 'S', 'D', 'T'];

/** A counterpart amount: 0, a number, or the text "1234.56" the app converts the typed money to. */
function contrapartida(corpo: Corpo, chave: string): number | string {
  const valor = corpo[chave];
  if (valor === undefined || valor === null || valor === '') return 0;
  if (typeof valor === 'number' && Number.isFinite(valor) && valor >= 0) return valor;
  // Text stays text, only trimmed: " 1500.50 " is kept as "1500.50". The stored amount can
  // therefore be a number or a string, and code that calculates with it must convert it.
  if (typeof valor === 'string' && /^\d+(\.\d+)?$/.test(valor.trim())) return valor.trim();
  return badRequest(`Campo ${chave} inválido: informe o valor em número (1234.56)`);
}

/** The visit's complementary information: management form, network delegation, counterparts. */
export function registerInformacaoComplementar(router: Router): void {
  router.post('visita/informacao-complementar/:idVisita', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req, 'idVisita'));
    const corpo = corpoObjeto(req);
    // The id in the body is optional and only compared with the path's; it never selects another
    // visit.
    const idNoCorpo = idOpcional(corpo, 'nu_seq_visita');
    if (idNoCorpo !== undefined && idNoCorpo !== visita.visita.nu_seq_visita) {
      badRequest('O campo nu_seq_visita difere da visita do caminho');
    }
    const forma = texto(corpo, 'tp_forma_gestao');
    if (!forma || !FORMAS_GESTAO.includes(forma))
      badRequest('Campo tp_forma_gestao inválido: use C, S, D ou T');
    // A field left out of the body falls back to its default ("N", empty text or 0) and does not
    // keep the value saved before.
    const info: InformacaoComplementarRow = {
      nu_seq_visita: visita.visita.nu_seq_visita,
      tp_forma_gestao: forma!,
      st_delegacao_rede: flagSN(corpo, 'st_delegacao_rede') ?? 'N',
      ds_execicio_financeiro: texto(corpo, 'ds_execicio_financeiro') ?? '',
      vl_contrapartida_1: contrapartida(corpo, 'vl_contrapartida_1'),
      vl_contrapartida_2: contrapartida(corpo, 'vl_contrapartida_2'),
      vl_contrapartida_3: contrapartida(corpo, 'vl_contrapartida_3'),
      vl_contrapartida_4: contrapartida(corpo, 'vl_contrapartida_4'),
      vl_contrapartida_5: contrapartida(corpo, 'vl_contrapartida_5'),
    };
    visita.visita.informacao_complementar = info;
    // The record is flat, so a spread is enough to keep the answer apart from the object stored on
    // the visit.
    return ok({ ...info });
  });
}
