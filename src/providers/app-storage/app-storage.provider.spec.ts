/*
 * Checks what the device store's provider gives back before anything is written, how cached lists
 * return as model objects, and how justification types are merged by category. Each test starts
 * from its own empty fake store, writes through the provider and reads back through it, or looks
 * straight into the fake's memory to see the raw value. The fake can also be told to fail its
 * writes.
 */
import { TestBed } from '@angular/core/testing';
import { CHAVES } from '../../config/chaves-armazenamento';
import { TipoJustificativa } from '../../models/justificativa';
import { Questionario } from '../../models/questionario';
import { Cargo, Conteudo, Segmento } from '../../models/relato';
import { Visita } from '../../models/visita';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AppStorageProvider, QuestionariosOfflineIndisponiveisError } from './app-storage.provider';

/**
 * Must run once at the start of a test, before anything is injected. It returns the fake store
 * next to the provider so that a test can inspect stored values or force failures behind the
 * provider's back.
 */
function iniciar(): { provider: AppStorageProvider; armazenamento: FakeArmazenamento } {
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  return {
    provider: TestBed.inject(AppStorageProvider),
    armazenamento: TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento,
  };
}

const tipo = (id: number, categoria: string) =>
  new TipoJustificativa({
    nu_seq_tipo_justificativa: id,
    no_tipo_justificativa: `Tipo ${id}`,
    tp_categoria: categoria,
  });

describe('AppStorageProvider on a fresh installation', () => {
  // An absent key has three outcomes that callers depend on: an empty list, undefined, or a
  // rejection with a dedicated error for the questionnaires. Turning one into another would change
  // what a caller sees on first use.
  it('gives empty lists, nothing, or a failure, each reader as its callers expect', async () => {
    const { provider } = iniciar();
    expect(await provider.getCargos()).toEqual([]);
    expect(await provider.getSegmentos()).toEqual([]);
    expect(await provider.getResultadosRecentes()).toEqual([]);
    expect(await provider.getConteudos()).toBeUndefined();
    expect(await provider.getTipoDocumento()).toBeUndefined();
    expect(await provider.getTipoJustificativa()).toBeUndefined();
    await expect(provider.getQuestionariosVisitaEscola()).rejects.toBeInstanceOf(
      QuestionariosOfflineIndisponiveisError,
    );
  });

  it('has every flag unset until it is written', async () => {
    const { provider } = iniciar();
    // Unset reads as undefined, not false, so a caller should test for truthiness instead of
    // comparing with false.
    expect(await provider.conteudoParaUsoOfflineIsCarregado()).toBeUndefined();
    expect(await provider.tutorialHomeIsVisualizado()).toBeUndefined();

    await provider.setConteudoParaUsoOfflineCarregado();
    await provider.setTutorialHomeVisualizado();

    expect(await provider.conteudoParaUsoOfflineIsCarregado()).toBe(true);
    expect(await provider.tutorialHomeIsVisualizado()).toBe(true);
    // Writing two flags leaves a third one unset, which shows that they do not share a key.
    expect(await provider.tutorialEntidadeIsVisualizado()).toBeUndefined();
  });

  it.each([
    ['setTermoVisualizado', CHAVES.TERMO_DE_USO],
    ['setOnboardVisualizado', CHAVES.ONBOARD],
    ['setTutorialHomeVisualizado', CHAVES.TUTORIAL_HOME],
    ['setTutorialEntidadeVisualizado', CHAVES.TUTORIAL_ENTIDADE],
    ['setTutorialEscolaVisualizado', CHAVES.TUTORIAL_ESCOLA],
    ['setConteudoParaUsoOfflineCarregado', CHAVES.CONTEUDO_USO_OFFLINE],
  ] as const)('%s writes true under %s', async (operacao, chave) => {
    const { provider, armazenamento } = iniciar();
    await provider[operacao]();
    // Reads the fake's memory directly: going back through the provider would not reveal a flag
    // written under the wrong key.
    expect(armazenamento.memoria.valores.get(chave)).toBe(true);
  });
});

describe('AppStorageProvider reference caches', () => {
  it('rebuilds the cached lists as models from their stored form', async () => {
    const { provider } = iniciar();
    await provider.setCargos([new Cargo({ co_cargo: 99, no_cargo: 'Outros', st_outros: 'S' })]);
    await provider.setSegmentos([
      new Segmento({ co_segmento: 3, no_segmento: 'Pais', ds_segmento: 'Pais de alunos' }),
    ]);
    await provider.setConteudos([new Conteudo({ nu_seq_conteudo: 1, no_conteudo: 'Legislação' })]);
    await provider.setQuestionariosVisitaEscola([
      new Questionario({
        nu_seq_questionario: 10,
        perguntas: [{ nu_seq_pergunta: 1, st_resposta_obrigatoria: 'S' }],
      }),
    ]);

    const [cargo] = await provider.getCargos();
    expect(cargo).toBeInstanceOf(Cargo);
    expect(cargo.isOutros).toBe(true);
    // The segment was built with a description, but it does not come back from the cache, so
    // readers must not count on it.
    expect((await provider.getSegmentos())[0].descricao).toBeUndefined();
    expect((await provider.getConteudos())![0].toDTO()).toEqual({
      nu_seq_conteudo: 1,
      no_conteudo: 'Legislação',
    });
    const [questionario] = await provider.getQuestionariosVisitaEscola();
    expect(questionario).toBeInstanceOf(Questionario);
    // The one mandatory question has no answer, so the rebuilt model computes 0 percent.
    expect(questionario.percentualPreenchido).toBe(0);
  });

  it('replaces the whole justification-type cache with a fetch of every category', async () => {
    const { provider } = iniciar();
    await provider.setTipoJustificativa([tipo(1, 'V'), tipo(7, 'S')]);
    await provider.setTipoJustificativa([tipo(9, 'N')]);
    // Without a category the new list replaces everything: types 1 and 7 are gone although their
    // categories are missing from the new list.
    expect((await provider.getTipoJustificativa())!.map((t) => t.id)).toEqual([9]);
  });

  it("replaces only the asked category's types with a fetch of one category", async () => {
    const { provider } = iniciar();
    await provider.setTipoJustificativa([tipo(1, 'V'), tipo(7, 'S'), tipo(8, 'S'), tipo(9, 'N')]);

    // The category argument limits the replacement to 'S'. Types 1 and 9 are kept and come first,
    // 7 is dropped because the new list lacks it, and 8 appears once, followed by 12.
    await provider.setTipoJustificativa([tipo(8, 'S'), tipo(12, 'S')], 'S');

    const tipos = await provider.getTipoJustificativa();
    expect(tipos!.map((t) => [t.id, t.categoria])).toEqual([
      [1, 'V'],
      [9, 'N'],
      [8, 'S'],
      [12, 'S'],
    ]);
    expect(tipos![0]).toBeInstanceOf(TipoJustificativa);
  });

  it('adds a category to an empty cache, and keeps both of two fetches made at once', async () => {
    const { provider } = iniciar();
    // Each call reads the cached list, changes it and writes it back, so the two must not overlap,
    // or the later write would lose the other's category.
    await Promise.all([
      provider.setTipoJustificativa([tipo(7, 'S')], 'S'),
      provider.setTipoJustificativa([tipo(9, 'N')], 'N'),
    ]);
    // Sorted because the stored order depends on which call was applied first.
    expect((await provider.getTipoJustificativa())!.map((t) => t.id).sort()).toEqual([7, 9]);
  });

  it('keeps the recent search results, and gives an empty list once they are cleared', async () => {
    const { provider } = iniciar();
    await provider.setResultadosRecentes([
      new Visita({ nu_seq_visita: 1001, tecnicos: [{ no_tecnico: 'Ana Luísa' }] }),
    ]);
    const [visita] = await provider.getResultadosRecentes();
    expect(visita).toBeInstanceOf(Visita);
    // The short name is derived by the technician's model, so this shows that nested objects are
    // rebuilt too and not left as plain data.
    expect(visita.tecnicos![0].nomeAgenda).toBe('Ana L.');

    await provider.setResultadosRecentes([]);
    expect(await provider.getResultadosRecentes()).toEqual([]);
  });

  it('hands a failure of the store to the caller', async () => {
    const { provider, armazenamento } = iniciar();
    // From here the fake rejects writes, and the provider must let that rejection through so that
    // a caller does not take the list for saved.
    armazenamento.memoria.falharEscrita = true;
    await expect(provider.setCargos([])).rejects.toThrow('Falha simulada de escrita');
  });
});
