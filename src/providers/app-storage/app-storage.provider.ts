import { inject, Injectable } from '@angular/core';
import { AppError } from '../../app/errors';
import { CHAVES } from '../../config/chaves-armazenamento';
import { Cargo, Conteudo, Segmento } from '../../models/relato';
import { TipoDocumento } from '../../models/documento';
import { TipoJustificativa } from '../../models/justificativa';
import { Questionario } from '../../models/questionario';
import { Visita } from '../../models/visita';
import { mesmoId } from '../../models/conversoes';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';

/** The school questionnaires were never fetched online on this device, so none can be offered offline. */
export class QuestionariosOfflineIndisponiveisError extends AppError {
  constructor() {
    super('Os questionários de visita à escola ainda não foram carregados neste aparelho.');
    this.name = 'QuestionariosOfflineIndisponiveisError';
  }
}

/**
 * App-wide flags (terms, onboarding, tutorials, offline content loaded) and the reference lists
 * the services fetch online and need again offline. It never checks the connection: choosing
 * between the network and the cache is the calling service's business. Nothing here is removed
 * at logout, so flags and caches are shared by every user of the device.
 */
@Injectable({ providedIn: 'root' })
export class AppStorageProvider {
  private readonly armazenamento = inject(ARMAZENAMENTO);

  setTermoVisualizado(): Promise<void> {
    return this.marcar(CHAVES.TERMO_DE_USO);
  }

  setOnboardVisualizado(): Promise<void> {
    return this.marcar(CHAVES.ONBOARD);
  }

  setTutorialHomeVisualizado(): Promise<void> {
    return this.marcar(CHAVES.TUTORIAL_HOME);
  }

  setTutorialEntidadeVisualizado(): Promise<void> {
    return this.marcar(CHAVES.TUTORIAL_ENTIDADE);
  }

  setTutorialEscolaVisualizado(): Promise<void> {
    return this.marcar(CHAVES.TUTORIAL_ESCOLA);
  }

  setConteudoParaUsoOfflineCarregado(): Promise<void> {
    return this.marcar(CHAVES.CONTEUDO_USO_OFFLINE);
  }

  /** `true` once set; nothing when the flag was never written. */
  tutorialHomeIsVisualizado(): Promise<boolean | undefined> {
    return this.marca(CHAVES.TUTORIAL_HOME);
  }

  tutorialEntidadeIsVisualizado(): Promise<boolean | undefined> {
    return this.marca(CHAVES.TUTORIAL_ENTIDADE);
  }

  tutorialDetalheEscolaIsVisualizado(): Promise<boolean | undefined> {
    return this.marca(CHAVES.TUTORIAL_ESCOLA);
  }

  conteudoParaUsoOfflineIsCarregado(): Promise<boolean | undefined> {
    return this.marca(CHAVES.CONTEUDO_USO_OFFLINE);
  }

  setCargos(cargos: readonly Cargo[]): Promise<void> {
    return this.armazenamento.set(CHAVES.CARGO, cargos);
  }

  setSegmentos(segmentos: readonly Segmento[]): Promise<void> {
    return this.armazenamento.set(CHAVES.SEGMENTOS, segmentos);
  }

  setConteudos(conteudos: readonly Conteudo[]): Promise<void> {
    return this.armazenamento.set(CHAVES.CONTEUDO_RELATO, conteudos);
  }

  setTipoDocumento(tipos: readonly TipoDocumento[]): Promise<void> {
    return this.armazenamento.set(CHAVES.TIPO_DOCUMENTO, tipos);
  }

  /**
   * Without a category the list is every type and replaces the cache; with one, it is that
   * category's types and replaces only that category's entries, so a fetch of one category
   * never takes the others away from offline use.
   */
  async setTipoJustificativa(tipos: readonly TipoJustificativa[], categoria?: string | null): Promise<void> {
    if (categoria === undefined || categoria === null || categoria === '') {
      await this.armazenamento.set(CHAVES.TIPO_JUSTIFICATIVA, tipos);
      return;
    }
    await this.armazenamento.atualizar<Partial<TipoJustificativa>[]>(CHAVES.TIPO_JUSTIFICATIVA, (atual) => [
      ...(atual ?? []).filter((tipo) => !mesmoId(tipo.categoria, categoria)),
      ...tipos,
    ]);
  }

  setQuestionariosVisitaEscola(questionarios: readonly Questionario[]): Promise<void> {
    return this.armazenamento.set(CHAVES.QUESTIONARIOS_VISITA_ESCOLA, questionarios);
  }

  /** Also called with an empty list when the user clears the recent results. */
  setResultadosRecentes(visitas: readonly Visita[]): Promise<void> {
    return this.armazenamento.set(CHAVES.PESQUISA_RECENTE, visitas);
  }

  /** An empty list when nothing is stored. */
  async getCargos(): Promise<Cargo[]> {
    return ((await this.lista<Cargo>(CHAVES.CARGO)) ?? []).map((c) => Cargo.fromDTO(c));
  }

  /** An empty list when nothing is stored. */
  async getSegmentos(): Promise<Segmento[]> {
    return ((await this.lista<Segmento>(CHAVES.SEGMENTOS)) ?? []).map((s) => Segmento.fromDTO(s));
  }

  /** An empty list when nothing is stored. */
  async getResultadosRecentes(): Promise<Visita[]> {
    return ((await this.lista<Visita>(CHAVES.PESQUISA_RECENTE)) ?? []).map((v) => Visita.fromDTO(v));
  }

  /** Fails when the school questionnaires were never stored (no online fetch yet on this device). */
  async getQuestionariosVisitaEscola(): Promise<Questionario[]> {
    const questionarios = await this.lista<Questionario>(CHAVES.QUESTIONARIOS_VISITA_ESCOLA);
    if (!questionarios) throw new QuestionariosOfflineIndisponiveisError();
    return questionarios.map((q) => Questionario.fromDTO(q));
  }

  /** Nothing when nothing is stored. */
  async getConteudos(): Promise<Conteudo[] | undefined> {
    return (await this.lista<Conteudo>(CHAVES.CONTEUDO_RELATO))?.map((c) => Conteudo.fromDTO(c));
  }

  /** Nothing when nothing is stored. */
  async getTipoDocumento(): Promise<TipoDocumento[] | undefined> {
    return (await this.lista<TipoDocumento>(CHAVES.TIPO_DOCUMENTO))?.map((t) => TipoDocumento.fromDTO(t));
  }

  /** Every cached type, of every category cached; nothing when nothing is stored. */
  async getTipoJustificativa(): Promise<TipoJustificativa[] | undefined> {
    return (await this.lista<TipoJustificativa>(CHAVES.TIPO_JUSTIFICATIVA))?.map((t) =>
      TipoJustificativa.fromDTO(t),
    );
  }

  private marcar(chave: string): Promise<void> {
    return this.armazenamento.set(chave, true);
  }

  private async marca(chave: string): Promise<boolean | undefined> {
    return (await this.armazenamento.get<boolean>(chave)) ?? undefined;
  }

  /** The stored list; nothing for a key never written (or holding something that is not a list). */
  private async lista<T>(chave: string): Promise<Partial<T>[] | undefined> {
    const valor = await this.armazenamento.get<unknown>(chave);
    return Array.isArray(valor) ? (valor as Partial<T>[]) : undefined;
  }
}
