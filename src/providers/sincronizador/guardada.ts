/**
 * What an upload's answer changes in a list of parts and in the stored visit: the server's record
 * in place of the part sent, unless a screen changed the part meanwhile (it then stays to do,
 * with the server's id), and the reload of the visit's own record over the stored one.
 */
import { temId } from '../../models/conversoes';
import { VisitaEscola } from '../../models/visita-escola';
import type { VisitaArmazenada } from '../visita-storage/visita-storage.provider';
import {
  assinatura,
  listasDoTipo,
  manterChavesLocais,
  mesmaParte,
  novaChaveLocal,
  type Parte,
  posicaoNaLista,
  type TipoParte,
} from './partes';
import { escolaPendente, questionarioPendente, relatoPendente } from './pendencias';

export type ComId = { id?: number | null };

export const comoParte = (item: unknown) => item as Parte;
export const comoGuardada = <T>(valor: T): T => JSON.parse(JSON.stringify(valor)) as T;

export const ehRegistro = (valor: unknown): valor is Record<string, unknown> =>
  valor !== null && typeof valor === 'object' && !Array.isArray(valor);

export const registrosDe = (lista: unknown): Record<string, unknown>[] =>
  Array.isArray(lista) ? lista.filter(ehRegistro) : [];

/** The stored part leaves every list it sits in. */
export function removerGuardada(g: VisitaArmazenada, tipo: TipoParte, parte: Parte): void {
  for (const lista of listasDoTipo(g, tipo)) {
    for (let i = lista.length - 1; i >= 0; i--) if (mesmaParte(lista[i], parte)) lista.splice(i, 1);
  }
}

/** A part not yet on the server gets its identity on this device, when it has none. */
export function darChaveLocal(parte: Parte): void {
  if (!temId(parte) && !parte.chaveLocal) parte.chaveLocal = novaChaveLocal();
}

/**
 * The suppliers and invoices a screen put in the school visit while its record was on its way
 * (new ones, or new versions of ones in the record) stay in the answer's record, still to do.
 */
export function manterInternasDaTela(
  colocada: VisitaEscola,
  local: VisitaEscola,
  noCorpo: readonly unknown[],
): void {
  const pares = [
    [colocada.fornecedores, local.fornecedores],
    [colocada.notasFiscais, local.notasFiscais],
  ] as const;
  for (const [salvas, daTela] of pares) {
    for (const item of daTela ?? []) {
      if (noCorpo.includes(item)) continue;
      const parte = comoParte(item);
      const indice = (salvas as unknown[]).findIndex((s) => mesmaParte(comoParte(s), parte));
      if (indice < 0) {
        (salvas as unknown[]).push(item);
        continue;
      }
      ficarPendente(parte, comoParte(salvas[indice]).id);
      (salvas as unknown[])[indice] = item;
    }
  }
}

/** A removed part leaves the list: itself, or a version of it still marked removed. */
export function tirarDaLista(lista: unknown[], parte: Parte): void {
  const indice = posicaoNaLista(lista, parte);
  if (indice >= 0 && (lista[indice] === parte || marcadaRemovida(comoParte(lista[indice])))) {
    lista.splice(indice, 1);
  }
}

/**
 * The server's answer in place of the part that was sent, wherever it sits in the list now. When a
 * screen changed it meanwhile (put a new version in its place, edited or removed it), what the
 * screen left stays, still to do and with the server's id: it goes up as an edit, or the delete,
 * of that record. False when the part has left the list.
 */
export function colocarNaLista<T>(
  lista: T[],
  tipo: TipoParte,
  enviado: T,
  resposta: T,
  enviada: string,
): boolean {
  const indice = posicaoNaLista(lista, comoParte(enviado));
  if (indice < 0) return false;
  const atual = comoParte(lista[indice]);
  if (lista[indice] === enviado && !marcadaRemovida(atual) && assinatura(tipo, atual) === enviada) {
    lista[indice] = resposta;
    // A screen may still hold the object it sent (a form or a removal question open on it): it
    // learns the record's id, so what the screen then does finds the record and never posts it
    // a second time, also after a reload that drops the device identity.
    if (!temId(atual)) {
      atual.id = comoParte(resposta).id;
      delete atual.emEnvio;
    }
    return true;
  }
  ficarPendente(atual, comoParte(resposta).id);
  if (tipo === 'visitaEscola') darIdsDasInternas(atual, comoParte(resposta));
  return true;
}

/** A school visit's suppliers and invoices that went up in its record take the ids the answer gave them. */
export function darIdsDasInternas(escola: Parte, resposta: Parte): void {
  for (const campo of ['fornecedores', 'notasFiscais']) {
    const salvas = registrosDe(resposta[campo]) as Parte[];
    for (const interna of registrosDe(escola[campo]) as Parte[]) {
      if (temId(interna)) continue;
      const salva = salvas.find((s) => temId(s) && mesmaParte(s, interna));
      if (!salva) continue;
      interna.id = salva.id;
      delete interna.emEnvio;
    }
  }
}

/** Removed on the device (the flags are no content, so a removal leaves the signature as it was). */
export const marcadaRemovida = (parte: Parte): boolean => parte.removido === true || parte.removida === true;

/** The stored part takes the server's id and stays to do, as it is. */
export function ficarPendente(guardada: Parte, id: unknown): void {
  guardada.id = id;
  delete guardada.emEnvio;
  guardada.sincronizado = false;
}

/**
 * The server's school visit record in place of the stored one: what hangs from the stored one and
 * is still to go up stays in it, and so do the suppliers and invoices added here while the record
 * was on its way. Times changed here meanwhile stay, and the record goes up again.
 */
export function colocarEscolaGuardada(
  guardada: Parte,
  doServidor: VisitaEscola,
  enviada: string,
  enviadas: readonly Parte[],
): VisitaEscola {
  const local = VisitaEscola.fromDTO(guardada as Partial<VisitaEscola>);
  const resultado = VisitaEscola.fromDTO(comoGuardada(doServidor));
  manterPendentesDaEscola(resultado, local);
  const naoEnviada = (p: Parte) => !temId(p) && !enviadas.some((e) => mesmaParte(e, p));
  resultado.fornecedores = [
    ...resultado.fornecedores,
    ...local.fornecedores.filter((f) => naoEnviada(comoParte(f))),
  ];
  resultado.notasFiscais = [
    ...resultado.notasFiscais,
    ...local.notasFiscais.filter((n) => naoEnviada(comoParte(n))),
  ];
  if (assinatura('visitaEscola', guardada) !== enviada) {
    resultado.tempos = local.tempos;
    resultado.sincronizado = false;
  }
  return resultado;
}

/**
 * The visit as the server sent it, in place of the stored copy. The lists that the visit's own
 * request never carries (meetings when absent, analyses, questionnaires, school visits, and the
 * information tab's data) stay as stored until their own loads replace them; in the lists it
 * does carry, the stored parts still to go up stay too, in place of the same id or after.
 */
export function colocarVisitaDoServidor(
  servidor: VisitaArmazenada,
  guardada: VisitaArmazenada,
): VisitaArmazenada {
  const linha = servidor as Record<string, unknown>;
  const antiga = guardada as Record<string, unknown>;
  manterChavesLocais(servidor, guardada);
  // The server's signatures and flags now: any copy of the visit taken before is older.
  servidor.revisaoAssinaturas = (guardada.revisaoAssinaturas ?? 0) + 1;
  for (const campo of ['analises', 'questionarios', 'visitasEscolas'])
    linha[campo] = antiga[campo] ?? linha[campo];
  for (const campo of [
    'reunioes',
    'conselho',
    'membrosConselho',
    'nutricionistas',
    'historicoVisita',
    'historico',
  ]) {
    if (linha[campo] === undefined) linha[campo] = antiga[campo];
  }
  for (const campo of ['relatos', 'justificativas', 'notasFiscais', 'fornecedores', 'motivacoes']) {
    const pendentes = registrosDe(antiga[campo]).filter(
      (p) => p['sincronizado'] !== true || p['removido'] === true || p['removida'] === true,
    );
    // Only the information tab sends motivations: those edited here count, the others are the server's.
    const aManter = campo === 'motivacoes' ? pendentes.filter((p) => p['sincronizado'] === false) : pendentes;
    if (aManter.length)
      linha[campo] = manterPendentes(registrosDe(linha[campo]) as ComId[], aManter as ComId[], () => true);
  }
  return servidor;
}

/**
 * The reports and answers still to go up of a school visit stay in the server's record of it: the
 * record's post does not carry them.
 */
export function manterPendentesDaEscola(doServidor: VisitaEscola, local: VisitaEscola): void {
  doServidor.relatos = manterPendentes(doServidor.relatos, local.relatos, relatoPendente);
  doServidor.questionarios = manterPendentes(
    doServidor.questionarios,
    local.questionarios,
    questionarioPendente,
  );
}

/**
 * The school visits as the server lists them, in place of the stored ones: a stored one still to
 * go up (new, edited, removed, refused, or with a pending part inside) stays as it is, also when
 * the server no longer lists it, so that no work done here is dropped; the others take the
 * server's record, with the identity they had on this device.
 */
export function colocarEscolasDoServidor(
  doServidor: VisitaEscola[],
  guardadas: VisitaEscola[] | undefined,
): VisitaEscola[] {
  manterChavesLocais({ visitasEscolas: doServidor }, { visitasEscolas: guardadas });
  return manterPendentes(doServidor, guardadas, escolaPendente);
}

/** The server's list with the device's pending items put in (in place of the same id, or after). */
export function manterPendentes<T extends ComId>(
  daResposta: T[] | undefined,
  locais: T[] | undefined,
  pendente: (item: T) => boolean,
): T[] {
  const resultado = [...(daResposta ?? [])];
  for (const item of locais ?? []) {
    if (!pendente(item)) continue;
    // The same part (by id, or by its identity on this device) is never listed twice.
    const igual = resultado.findIndex((r) => mesmaParte(comoParte(r), comoParte(item)));
    if (igual >= 0) resultado[igual] = item;
    else resultado.push(item);
  }
  return resultado;
}
