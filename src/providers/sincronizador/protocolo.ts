import { HttpErrorResponse } from '@angular/common/http';
import { mesmoId, temId } from '../../models/conversoes';
import type { Questionario } from '../../models/questionario';
import type { Visita } from '../../models/visita';
import type { AnaliseDocumentalProvider } from '../analise-documental/analise-documental.provider';
import type { EscolaProvider } from '../escola/escola.provider';
import type { ReuniaoProvider } from '../reuniao/reuniao.provider';
import { RespostaSemRegistroError } from '../visita/resposta-salva';
import type { VisitaProvider } from '../visita/visita.provider';
import type { VisitaArmazenada, VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import {
  colocarNaLista,
  type ComId,
  comoGuardada,
  comoParte,
  darChaveLocal,
  ficarPendente,
  marcadaRemovida,
  removerGuardada,
  tirarDaLista,
} from './guardada';
import {
  aindaRecusada,
  assinatura,
  camposDaParte,
  listasDoTipo,
  mesmaParte,
  mesmoConteudo,
  mesmosCampos,
  ondeEsta,
  type Parte,
  pendenteOuRemovida,
  registroGuardado,
  type TipoParte,
} from './partes';

/** Where a list of parts sits, so that its records on the server can be read again. */
export interface Lugar {
  de: 'visita' | 'reuniao' | 'analise' | 'escola';
  /** The meeting, analysis or school visit. */
  id?: number | null;
  /** A questionnaire of that place, whose reports these are. */
  questionario?: number | string | null;
  campo: 'relatos' | 'documentos' | 'justificativas' | 'justificativa' | 'fornecedores' | 'notasFiscais';
}

/** One place of the stored visit where a part sits: the part there, and how the server's answer takes it. */
export interface Posto {
  parte: Parte;
  colocar(resposta: Parte): void;
}

/** Where a part sits in the stored visit, when not (only) in its kind's lists. */
export type OndeGuardada = (g: VisitaArmazenada, parte: Parte) => Posto[];

/** How one kind of part goes up in a list walk. */
export interface Envio<T> {
  tipo: TipoParte;
  /** Still to do on the server (pending or marked removed). */
  pendente(item: T): boolean;
  removido(item: T): boolean;
  remover(item: T): Promise<unknown>;
  /** Posts the item and gives what takes its place in the list. */
  salvar(item: T): Promise<T>;
  /** Where the list's records are on the server, for a create whose outcome is unknown. */
  lugar?: Lugar;
  /** Where the part sits in the stored visit; by default wherever its kind's lists hold it. */
  guardada?: OndeGuardada;
  /**
   * Parts of other kinds that go up inside the part's own body (a school visit's suppliers and
   * invoices): marked and unmarked with it. The record is then posted even when unchanged.
   */
  internas?(item: T): [TipoParte, Parte][];
  /** In place of the look-up by `lugar`: the ids the server gave the part (and those inside it) whose post went unanswered. */
  adotar?(item: T): Promise<void>;
  /** In place of the server's record taking the part's place, here and in the store. */
  colocar?(item: T, resposta: T, enviada: string, internas: readonly Parte[]): Promise<T>;
}

/** Flagged removed on the device: `removida` for justifications and school visits, `removido` for the rest. */
export const marcaDeRemocao = (tipo: TipoParte): 'removido' | 'removida' =>
  tipo === 'visitaEscola' || tipo === 'justificativa' ? 'removida' : 'removido';

/**
 * How a kind of part goes up in a list walk, with the common rules: a part is pending until it is
 * synchronised and removed once flagged so. The kind gives its requests (and any rule of its own).
 */
export function envioDe<T>(
  tipo: TipoParte,
  proprio: Pick<Envio<T>, 'remover' | 'salvar'> & Partial<Envio<T>>,
): Envio<T> {
  const marca = marcaDeRemocao(tipo);
  return {
    tipo,
    pendente: (item) => comoParte(item).sincronizado !== true,
    removido: (item) => comoParte(item)[marca] === true,
    ...proprio,
  };
}

/** What the protocol reads and writes through: the device store and the loads the visit's screens use. */
export interface Servidor {
  visitaStorage: VisitaStorageProvider;
  visitaProvider: VisitaProvider;
  reuniaoProvider: ReuniaoProvider;
  analiseDocumentalProvider: AnaliseDocumentalProvider;
  escolaProvider: EscolaProvider;
}

/**
 * The rules every kind of part goes up by, written once: its device key, the "being sent" mark
 * and the look-up on the server before a re-post, a refusal (400) kept on the part, a 404 to a
 * DELETE counted as done, a 2xx that is not the record counted as failed, and what each request
 * changed written to the stored visit at once. The kinds say only their requests and owners.
 */
export class ProtocoloDeEnvio {
  constructor(private readonly servidor: Servidor) {}

  /**
   * The list walk: a synchronised element is left alone; one marked removed is deleted on the
   * server (one that never reached it is only dropped) and leaves the list; any other is saved
   * and the server's answer takes its place. A screen changes the list in place while a request
   * is on its way (replaces, adds, marks or drops elements), so each element is found again by
   * itself (or its identity on this device) after every request, never by a position held across it.
   */
  async enviarLista<T>(
    lista: T[] | null | undefined,
    envio: Envio<T>,
    visita: Visita | undefined,
  ): Promise<void> {
    if (!lista?.length) return;
    const feitas: Parte[] = [];
    const feita = (item: T) => feitas.some((f) => f === comoParte(item) || mesmaParte(f, comoParte(item)));
    for (;;) {
      const item = lista.find((p) => envio.pendente(p) && !feita(p));
      if (item === undefined) return;
      feitas.push(comoParte(item));
      if (envio.removido(item)) {
        if (temId(item as ComId))
          await this.removerNoServidor(envio.tipo, comoParte(item), () => envio.remover(item));
        tirarDaLista(lista, comoParte(item));
        await this.guardar(visita, (g) => removerGuardada(g, envio.tipo, comoParte(item)));
        continue;
      }
      const novo = !temId(item as ComId);
      const enviada = assinatura(envio.tipo, item);
      const resposta = await this.seAceita(
        envio.tipo,
        comoParte(item),
        visita,
        () => this.enviarParte(item, envio, visita),
        envio.guardada,
      );
      if (resposta === undefined) continue;
      feitas.push(comoParte(resposta));
      if (!colocarNaLista(lista, envio.tipo, item, resposta, enviada) && novo) {
        await this.apagarOrfa(envio.tipo, resposta, envio.remover, visita);
      }
    }
  }

  /**
   * Sends a part unless the back end refused it as it is now. A refusal (400) is kept on the part,
   * here and in the store, with the server's text for its row, and gives nothing: the run goes
   * on with the other parts, and the part goes up again once edited. Any other failure stops it.
   */
  async seAceita<R>(
    tipo: TipoParte,
    parte: Parte,
    visita: Visita | undefined,
    enviar: () => Promise<R>,
    onde?: OndeGuardada,
  ): Promise<R | undefined> {
    if (aindaRecusada(tipo, parte)) return undefined;
    const enviada = assinatura(tipo, parte);
    try {
      return await enviar();
    } catch (erro) {
      if (!(erro instanceof HttpErrorResponse) || erro.status !== 400) throw erro;
      const recusa = { mensagem: textoRecusadoPeloServidor(erro), enviada };
      console.warn(`${tipo} recusado pelo servidor: ${recusa.mensagem}`);
      parte.recusa = recusa;
      await this.guardar(visita, (g) => {
        for (const posto of postos(g, tipo, parte, onde)) {
          if (assinatura(tipo, posto.parte) === enviada) posto.parte.recusa = recusa;
        }
      });
      return undefined;
    }
  }

  /**
   * A record just created for a part that a screen dropped meanwhile (it never reached the server
   * before): deleted there as a removed part is, and kept neither here nor in the store. Stored
   * as removed first, so that a run cut short deletes it next time.
   */
  async apagarOrfa<T>(
    tipo: TipoParte,
    resposta: T,
    remover: (item: T) => Promise<unknown>,
    visita: Visita | undefined,
  ): Promise<void> {
    const parte = comoParte(resposta);
    const marca = marcaDeRemocao(tipo);
    await this.guardar(visita, (g) => {
      for (const { lista, indice } of ondeEsta(g, tipo, parte)) {
        ficarPendente(lista[indice], parte.id);
        lista[indice][marca] = true;
      }
    });
    await this.removerNoServidor(tipo, parte, () => remover(resposta));
    await this.guardar(visita, (g) => removerGuardada(g, tipo, parte));
  }

  /**
   * One part saved. A new one is first stored as being sent (with the new parts its body carries);
   * one already so marked (its last post went unanswered) is first looked for on the server, and
   * the record holding what was sent is taken as its answer instead of posting it again.
   */
  async enviarParte<T>(item: T, envio: Envio<T>, visita: Visita | undefined): Promise<T> {
    const parte = comoParte(item);
    const { tipo, guardada: onde } = envio;
    const internas = () => (envio.internas?.(item) ?? []).filter(([, p]) => !temId(p) && p.removido !== true);
    const semNadaAEnviar = await this.jaGuardadaComId(visita, tipo, parte, onde);
    if (semNadaAEnviar && !envio.internas) return item;
    for (const [t, p] of internas()) await this.jaGuardadaComId(visita, t, p);
    // A screen's new version of it keeps this identity: the answer then finds it.
    darChaveLocal(parte);
    const marcada = (!temId(parte) && !!parte.emEnvio) || internas().some(([, p]) => p.emEnvio);
    if (envio.adotar) {
      if (marcada) await envio.adotar(item);
    } else if (visita && envio.lugar && marcada) {
      const adotada = await this.adotarDoLugar(item, envio, visita);
      if (adotada) return adotada;
    }

    const novas = internas();
    for (const [, p] of novas) darChaveLocal(p);
    const novo = !temId(parte);
    const enviada = assinatura(tipo, parte);
    if (novo) parte.emEnvio = camposDaParte(tipo, parte);
    for (const [t, p] of novas) p.emEnvio = camposDaParte(t, p);
    if (novo || novas.length) {
      await this.guardar(visita, (g) => {
        if (novo) marcar(postos(g, tipo, parte, onde), parte.emEnvio);
        for (const [t, p] of novas) marcar(postos(g, t, p), p.emEnvio);
      });
    }
    const resposta = await this.enviar(
      novo,
      () => envio.salvar(item),
      () => this.guardar(visita, (g) => marcar(postos(g, tipo, parte, onde), undefined)),
    );
    if (envio.colocar) {
      return envio.colocar(
        item,
        resposta,
        enviada,
        novas.map(([, p]) => p),
      );
    }
    comoParte(resposta).chaveLocal = parte.chaveLocal;
    await this.guardar(visita, (g) =>
      colocarNosPostos(postos(g, tipo, parte, onde), tipo, comoParte(comoGuardada(resposta)), enviada),
    );
    return resposta;
  }

  /**
   * A new part whose post went unanswered, looked for where the server lists its kind: saved and
   * unchanged since, the server's record is its answer; saved, then changed here, it takes that
   * record's id and goes up as an edit of it. Nothing when the server has no such record.
   */
  private async adotarDoLugar<T>(item: T, envio: Envio<T>, visita: Visita): Promise<T | undefined> {
    const parte = comoParte(item);
    const { tipo, guardada: onde } = envio;
    const noServidor = await this.acharNoServidor(visita, tipo, envio.lugar!, parte.emEnvio);
    if (!noServidor) return undefined;
    if (mesmosCampos(camposDaParte(tipo, parte), parte.emEnvio)) {
      const adotada = noServidor as T;
      comoParte(adotada).chaveLocal = parte.chaveLocal;
      const enviada = assinatura(tipo, parte);
      await this.guardar(visita, (g) =>
        colocarNosPostos(postos(g, tipo, parte, onde), tipo, comoParte(comoGuardada(adotada)), enviada),
      );
      return adotada;
    }
    parte.id = noServidor.id;
    delete parte.emEnvio;
    await this.guardar(visita, (g) => {
      for (const posto of postos(g, tipo, parte, onde)) {
        posto.parte.id = noServidor.id;
        delete posto.parte.emEnvio;
      }
    });
    return undefined;
  }

  /**
   * A part this copy holds without id that the stored visit has with one (another copy uploaded
   * it): it takes that id, so it is never posted a second time. True when it holds what the
   * server has already (nothing to send); otherwise it goes up as an edit of that record.
   */
  async jaGuardadaComId(
    visita: Visita | undefined,
    tipo: TipoParte,
    parte: Parte,
    onde?: OndeGuardada,
  ): Promise<boolean> {
    if (!visita || temId(parte) || (!parte.chaveLocal && !onde)) return false;
    const g = await this.servidor.visitaStorage.buscarVisitaArmazenada(visita.id);
    const guardada = onde
      ? g && onde(g, parte).find((posto) => temId(posto.parte))?.parte
      : registroGuardado(g, tipo, parte);
    if (!guardada) return false;
    parte.id = guardada.id;
    delete parte.emEnvio;
    const igual = !pendenteOuRemovida(guardada) && mesmoConteudo(tipo, parte, guardada);
    if (igual) parte.sincronizado = true;
    return igual;
  }

  /**
   * Sends a save and checks that its answer is the saved record. A create refused by the server
   * (4xx) did not happen: its mark is taken off (`desmarcar`). Any other failure leaves the
   * outcome unknown and the mark on.
   */
  async enviar<R>(novo: boolean, salvar: () => Promise<R>, desmarcar: () => Promise<unknown>): Promise<R> {
    let resposta: R;
    try {
      resposta = await salvar();
    } catch (erro) {
      if (novo && recusada(erro)) await desmarcar().catch(() => undefined);
      throw erro;
    }
    if (!resposta || typeof resposta !== 'object' || !temId(resposta as ComId)) {
      throw new RespostaSemRegistroError('');
    }
    return resposta;
  }

  /**
   * The record on the server, in the part's place, that holds what was sent and that no part of
   * this visit holds yet; nothing when there is none.
   */
  private async acharNoServidor(
    visita: Visita,
    tipo: TipoParte,
    lugar: Lugar,
    enviados: Parte['emEnvio'],
  ): Promise<Parte | undefined> {
    const conhecidos = listasDoTipo(visita, tipo)
      .flat()
      .filter((p) => temId(p))
      .map((p) => p.id);
    const candidatos = await this.partesNoServidor(visita, lugar);
    return candidatos.find(
      (c) =>
        temId(c) &&
        !conhecidos.some((id) => mesmoId(id, c.id)) &&
        mesmosCampos(camposDaParte(tipo, c), enviados),
    );
  }

  /** What the server lists in that place, through the loads the visit's screens use. */
  private async partesNoServidor(visita: Visita, lugar: Lugar): Promise<Parte[]> {
    const id = visita.id!;
    const doQuestionario = lugar.questionario !== undefined && lugar.questionario !== null;
    const doLugar = <D extends { id?: unknown }>(donos: D[]) => donos.find((d) => mesmoId(d.id, lugar.id));
    let dono: object | undefined;
    switch (lugar.de) {
      case 'visita':
        dono = doQuestionario
          ? { questionarios: await this.servidor.visitaProvider.listarQuestionariosVisita(id) }
          : await this.servidor.visitaProvider.buscarPorId(id);
        break;
      case 'reuniao':
        dono = doLugar(await this.servidor.reuniaoProvider.buscarPorVisita(id));
        break;
      case 'analise':
        dono = doLugar(await this.servidor.analiseDocumentalProvider.buscarPorVisita(id));
        break;
      case 'escola':
        dono = doLugar(await this.servidor.escolaProvider.listarPorVisita(id));
        break;
    }
    // A list of the owner, or its single part (a meeting's justification).
    const valor: unknown = doQuestionario
      ? ((dono as { questionarios?: Questionario[] } | undefined)?.questionarios ?? []).find((q) =>
          mesmoId(q.id, lugar.questionario),
        )?.relatos
      : (dono as Record<string, unknown> | undefined)?.[lugar.campo];
    const lista = Array.isArray(valor) ? valor : valor ? [valor] : [];
    return lista.map(comoParte);
  }

  /**
   * A record the server keeps one of for its owner (a questionnaire's answers, an analysis's
   * texts, a motivation's comment): posting it again replaces it, so it has no being-sent mark
   * nor look-up. Once posted it is marked synchronised, here and in the store, unless its content
   * changed meanwhile (it then goes up on the next run).
   */
  async enviarRegistro(
    registro: { sincronizado?: boolean },
    visita: Visita,
    {
      conteudo,
      guardado,
      salvar,
    }: {
      conteudo: (registro: unknown) => string;
      guardado: (g: VisitaArmazenada) => Record<string, unknown> | undefined;
      salvar: () => Promise<unknown>;
    },
  ): Promise<void> {
    const enviado = conteudo(registro);
    await salvar();
    if (conteudo(registro) === enviado) registro.sincronizado = true;
    await this.guardar(visita, (g) => {
      const noStore = guardado(g);
      if (noStore && conteudo(noStore) === enviado) noStore['sincronizado'] = true;
    });
  }

  /** A DELETE answered 404 found the part already gone (an earlier answer was lost): it counts as done. */
  async removerNoServidor(
    tipo: TipoParte,
    parte: { id?: unknown },
    remover: () => Promise<unknown>,
  ): Promise<void> {
    try {
      await remover();
    } catch (erro) {
      if (!(erro instanceof HttpErrorResponse) || erro.status !== 404) throw erro;
      console.warn(`Exclusão de ${tipo} ${String(parte.id)}: já não estava no servidor`);
    }
  }

  /** What a request changed, applied to the stored visit as it is now; nothing when it is not stored. */
  async guardar(visita: Visita | undefined, alterar: (guardada: VisitaArmazenada) => void): Promise<void> {
    if (!visita) return;
    await this.servidor.visitaStorage.alterarVisita(visita.id, (guardada) => {
      if (!guardada) return undefined;
      alterar(guardada);
      return guardada;
    });
  }
}

/** The server's text of a refused part, as the error handler would show it (kept on its row). */
function textoRecusadoPeloServidor(erro: HttpErrorResponse): string {
  const corpo: unknown = erro.error;
  if (typeof corpo === 'string' && corpo.trim() !== '') return corpo;
  if (corpo && typeof corpo === 'object') return JSON.stringify(corpo);
  return erro.statusText || String(erro.status);
}

/** A failure where the server answered that it did not do it (so a create did not happen). */
const recusada = (erro: unknown): boolean =>
  erro instanceof HttpErrorResponse && erro.status >= 400 && erro.status < 500;

/** Where the part sits in the stored visit: the places `onde` gives, else wherever its kind's lists hold it. */
function postos(g: VisitaArmazenada, tipo: TipoParte, parte: Parte, onde?: OndeGuardada): Posto[] {
  if (onde) return onde(g, parte);
  return ondeEsta(g, tipo, parte).map(({ lista, indice }) => ({
    parte: lista[indice],
    colocar: (resposta) => (lista[indice] = resposta),
  }));
}

/** The stored part takes or loses its being-sent mark. */
function marcar(lugares: Posto[], marca: Parte['emEnvio']): void {
  for (const { parte } of lugares) {
    if (marca) parte.emEnvio = marca;
    else delete parte.emEnvio;
  }
}

/**
 * The server's answer in place of the stored part. When the part was changed here after it was
 * sent (a screen's save during the request), it keeps its content and stays pending, taking the
 * server's id only: the change then goes up as an edit of that record, and a removal as its delete.
 */
function colocarNosPostos(lugares: Posto[], tipo: TipoParte, resposta: Parte, enviada: string): void {
  for (const posto of lugares) {
    if (!marcadaRemovida(posto.parte) && assinatura(tipo, posto.parte) === enviada) {
      posto.colocar({ ...resposta });
    } else {
      ficarPendente(posto.parte, resposta.id);
    }
  }
}
