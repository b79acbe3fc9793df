/*
 * Checks how the visit store keeps file bodies apart from the visit's record, working through the
 * provider and then looking at the raw keys of an in-memory device store. Most tests save a visit
 * with three files, change or reopen it, and compare the keys before and after. Some replace the
 * fake's `set` and `remove` to log the order of operations or to refuse chosen writes. The last
 * two start from records that hold their bodies in place.
 */
import { TestBed } from '@angular/core/testing';
import { GravacaoRecusadaError } from '../../app/errors';
import { CHAVES, chaveVisitaGuardada } from '../../config/chaves-armazenamento';
import { AnaliseDocumental } from '../../models/analise-documental';
import { Arquivo } from '../../models/arquivo';
import { Documento } from '../../models/documento';
import { Relato } from '../../models/relato';
import { VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import type { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { entradaDe } from './indice-visitas';
import { VisitaStorageProvider } from './visita-storage.provider';
import { chaveDaVisita } from './visitas-guardadas.testing';

/**
 * The three bodies differ so that each can be traced to its file; `separarCorpos` would give equal
 * ones a single id and key.
 */
const FOTO = 'data:image/jpeg;base64,/9j/FOTO';
const OUTRA = 'data:image/jpeg;base64,/9j/OUTRA';
const EDITAL = 'data:application/pdf;base64,JVBERi0x';
/**
 * Has to match the start of the keys built by `chaveCorpoArquivo`: with any other text the check
 * that no body is written again would pass without seeing a write.
 */
const PREFIXO_CORPO = 'KORVTESSARIM_ARQUIVO:';

const arquivo = (nome: string, base64: string) =>
  Object.assign(new Arquivo(), { nome, extensao: 'jpg', tipo: 'O', base64, sincronizado: false });

/** Visit 7: a photo in a school's report, one in the visit's own report, and a document's file. */
function visitaComArquivos(): Visita {
  const v = new Visita({ nu_seq_visita: 7, entidade: { no_razao_social: 'Prefeitura' } });
  const relatoEscola = new Relato({ ds_titulo: 'Cozinha' });
  relatoEscola.arquivos = [arquivo('cozinha', FOTO)];
  const escola = new VisitaEscola({ nu_seq_visita_escola: 70, nu_seq_visita: 7 });
  escola.relatos = [relatoEscola];
  v.visitasEscolas = [escola];
  const relatoVisita = new Relato({ ds_titulo: 'Reunião' });
  relatoVisita.arquivos = [arquivo('reuniao', OUTRA)];
  v.relatos = [relatoVisita];
  const documento = new Documento({ tipo_documento: { nu_seq_tipo_documento: 2 } });
  documento.arquivo = arquivo('edital', EDITAL);
  v.analises = [Object.assign(new AnaliseDocumental(), { id: 5, documentos: [documento] })];
  return v;
}

/**
 * These accessors return the file object itself, so tests use them both to read a body and to
 * replace it in an opened visit.
 */
const fotoEscola = (v: Visita) => v.visitasEscolas![0].relatos![0].arquivos![0];
const fotoVisita = (v: Visita) => v.relatos![0].arquivos![0];
const arquivoDocumento = (v: Visita) => v.analises![0].documentos[0].arquivo!;

function configurar() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: provideFakePlatform() });
  // Taken from the same injector as the provider, so the test inspects the very store the provider
  // writes to.
  const kv = TestBed.inject(ARMAZENAMENTO) as FakeArmazenamento;
  return { store: TestBed.inject(VisitaStorageProvider), kv };
}

/** A second app instance over the same device store. */
function instanciaSobre(kv: FakeArmazenamento): VisitaStorageProvider {
  // Drops the earlier injector with its provider, so the new instance starts with no bodies in
  // memory and shares only `kv`.
  TestBed.resetTestingModule();
  // The given store is listed last because the last provider of a token wins over the one from
  // `provideFakePlatform`.
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), { provide: ARMAZENAMENTO, useValue: kv }],
  });
  return TestBed.inject(VisitaStorageProvider);
}

/** The bodies stored apart, by key. */
function corpos(kv: FakeArmazenamento): Map<string, unknown> {
  // A new Map on each call, so a result taken before a save is a snapshot that later writes don't
  // alter.
  return new Map([...kv.memoria.valores].filter(([chave]) => chave.startsWith(PREFIXO_CORPO)));
}

/** Every write and removal of the device store, in order: "set KEY" or "remove KEY". */
function registrarOperacoes(kv: FakeArmazenamento): string[] {
  const operacoes: string[] = [];
  const { set, remove } = kv.memoria;
  // Logged after the write has finished, so the list holds completed operations in order, and a
  // refused write doesn't appear.
  kv.memoria.set = async (chave, valor) => {
    await set.call(kv.memoria, chave, valor);
    operacoes.push(`set ${chave}`);
  };
  kv.memoria.remove = async (chave) => {
    await remove.call(kv.memoria, chave);
    operacoes.push(`remove ${chave}`);
  };
  return operacoes;
}

describe('VisitaStorageProvider: file bodies', () => {
  it.each([
    ["a school report's photo", fotoEscola, FOTO],
    ["the visit's own report's photo", fotoVisita, OUTRA],
    ["a document's file", arquivoDocumento, EDITAL],
  ])('keeps %s under a key of its own and reads it back in place', async (_, onde, corpo) => {
    const { store, kv } = configurar();
    await store.salvarVisita(visitaComArquivos());

    // Reads the raw record rather than the provider's answer, which has the body back in place and
    // couldn't show where it is kept.
    const registro = JSON.stringify(kv.memoria.valores.get(chaveDaVisita(7)));
    expect(registro).not.toContain(corpo);
    expect([...corpos(kv).values()]).toContain(corpo);
    const lida = (await store.buscarVisita(7))!;
    expect(onde(lida)).toBeInstanceOf(Arquivo);
    expect(onde(lida)).toMatchObject({ base64: corpo, sincronizado: false });
    expect(onde((await store.listarVisitas())[0]).base64).toBe(corpo);
    // The callback gets the stored record, so it must see bodies in place too. It returns no
    // record, and the read that follows checks that the body is still there.
    await store.alterarVisita(7, (guardada) => {
      expect(onde(Visita.fromDTO(guardada!)).base64).toBe(corpo);
      return undefined;
    });
    expect(onde((await store.buscarVisita(7))!).base64).toBe(corpo);
  });

  it.each<[string, boolean, (store: VisitaStorageProvider) => Promise<unknown>]>([
    [
      'a screen saves the visit it opened with one field changed',
      false,
      async (store) => {
        const aberta = (await store.buscarVisita(7))!;
        aberta.dsObservacao = 'Anotado no aparelho';
        await store.salvarVisita(aberta);
      },
    ],
    [
      'the upload marks a report as sent',
      false,
      (store) =>
        store.alterarVisita(7, (guardada) => {
          // Changes the stored record itself and hands it back to be written; no file is touched,
          // so the body keys must stay the same.
          guardada!.relatos![0].sincronizado = true;
          return guardada;
        }),
    ],
    // Another tab, or the next start: none of the bodies in memory.
    ['another app instance saves its own copy', true, (store) => store.salvarVisita(visitaComArquivos())],
  ])('writes no body again when %s', async (_, outraInstancia, alterar) => {
    const { store, kv } = configurar();
    await store.salvarVisita(visitaComArquivos());
    const antes = corpos(kv);
    // Starts after the first save, whose body writes are expected and would otherwise be counted.
    const operacoes = registrarOperacoes(kv);

    await alterar(outraInstancia ? instanciaSobre(kv) : store);

    expect(operacoes.filter((o) => o.includes(PREFIXO_CORPO))).toEqual([]);
    // Shows that the record was written again, so the empty list above doesn't come from a save
    // that did nothing.
    expect(operacoes).toContain(`set ${chaveDaVisita(7)}`);
    expect(corpos(kv)).toEqual(antes);
  });

  it('writes a changed body under a new key and removes the one dropped only after the record', async () => {
    const { store, kv } = configurar();
    await store.salvarVisita(visitaComArquivos());
    const antigas = [...corpos(kv).keys()];
    const operacoes = registrarOperacoes(kv);

    // Of the three stored bodies, one is replaced and one dropped with its report. That makes two
    // removals (the old photo and the dropped one), one new key, and one old key left, the
    // document's.
    const aberta = (await store.buscarVisita(7))!;
    fotoEscola(aberta).base64 = 'data:image/jpeg;base64,/9j/REFEITA';
    aberta.relatos = [];
    await store.salvarVisita(aberta);

    const registro = operacoes.indexOf(`set ${chaveDaVisita(7)}`);
    const removidas = operacoes.filter((o) => o.startsWith('remove'));
    expect(removidas).toHaveLength(2);
    // Removing a body before the new record is written could leave the old record naming a body
    // that is gone, should the write fail.
    for (const remocao of removidas) expect(operacoes.indexOf(remocao)).toBeGreaterThan(registro);
    const novas = operacoes.filter((o) => o.startsWith(`set ${PREFIXO_CORPO}`));
    expect(novas).toHaveLength(1);
    // The new body goes in first, so the record never names a key that isn't stored yet.
    expect(operacoes.indexOf(novas[0])).toBeLessThan(registro);
    expect([...corpos(kv).values()].sort()).toEqual([EDITAL, 'data:image/jpeg;base64,/9j/REFEITA']);
    expect(antigas.filter((c) => corpos(kv).has(c))).toHaveLength(1);
    const lida = (await store.buscarVisita(7))!;
    expect(fotoEscola(lida).base64).toBe('data:image/jpeg;base64,/9j/REFEITA');
    expect(arquivoDocumento(lida).base64).toBe(EDITAL);
  });

  it('keeps the dropped body when the record that drops it is refused', async () => {
    const { store, kv } = configurar();
    await store.salvarVisita(visitaComArquivos());
    const antes = new Map(kv.memoria.valores);
    const { set } = kv.memoria;
    kv.memoria.set = async (chave, valor) => {
      // Refuses the record's key alone. Removals would still succeed, so the dropped body survives
      // only if the provider holds its removal back.
      if (chave === chaveDaVisita(7)) throw new Error('Falha simulada de escrita');
      return set.call(kv.memoria, chave, valor);
    };

    const aberta = (await store.buscarVisita(7))!;
    aberta.relatos = [];
    await expect(store.salvarVisita(aberta)).rejects.toBeInstanceOf(GravacaoRecusadaError);

    expect(kv.memoria.valores).toEqual(antes);
    expect(fotoVisita((await store.buscarVisita(7))!).base64).toBe(OUTRA);
  });

  it.each([
    ['every write is refused', () => true],
    ['the second new body is refused', (n: number) => n === 2],
  ])('fails the save and leaves the store as it was when %s', async (_, recusar) => {
    const { store, kv } = configurar();
    await store.salvarVisita(visitaComArquivos());
    const antes = new Map(kv.memoria.valores);
    let corposEscritos = 0;
    const { set } = kv.memoria;
    kv.memoria.set = async (chave, valor) => {
      // The count goes up only for body keys, because `&&` stops before `recusar` for any other
      // key.
      if (chave.startsWith(PREFIXO_CORPO) && recusar(++corposEscritos)) throw new Error('Cheio');
      return set.call(kv.memoria, chave, valor);
    };

    const aberta = (await store.buscarVisita(7))!;
    fotoEscola(aberta).base64 = 'data:image/jpeg;base64,/9j/NOVA1';
    fotoVisita(aberta).base64 = 'data:image/jpeg;base64,/9j/NOVA2';
    aberta.dsObservacao = 'Não gravada';
    await expect(store.salvarVisita(aberta)).rejects.toBeInstanceOf(GravacaoRecusadaError);

    // Compares the whole store, so a first body left behind after the second was refused would
    // show up as an extra key.
    expect(kv.memoria.valores).toEqual(antes);
    const lida = (await store.buscarVisita(7))!;
    // The note is undefined because the first save never set it; "Não gravada" must not have
    // reached the record.
    expect([fotoEscola(lida).base64, fotoVisita(lida).base64, lida.dsObservacao]).toEqual([
      FOTO,
      OUTRA,
      undefined,
    ]);
  });

  it('carries the bodies of a visit of the one-list layout apart', async () => {
    const { store, kv } = configurar();
    // The JSON round trip turns the models into plain data with each `base64` in place, the shape
    // a stored list would hold.
    const antiga = JSON.parse(JSON.stringify(visitaComArquivos())) as unknown;
    await kv.set(CHAVES.VISITAS, [antiga]);

    // No save is made in this test: reading alone has to move the visit to its own record, part
    // its bodies and remove the old list.
    const lida = (await store.buscarVisita(7))!;

    expect([fotoEscola(lida).base64, fotoVisita(lida).base64, arquivoDocumento(lida).base64]).toEqual([
      FOTO,
      OUTRA,
      EDITAL,
    ]);
    const registro = JSON.stringify(kv.memoria.valores.get(chaveDaVisita(7)));
    for (const corpo of [FOTO, OUTRA, EDITAL]) expect(registro).not.toContain(corpo);
    expect([...corpos(kv).values()].sort()).toEqual([EDITAL, FOTO, OUTRA].sort());
    expect(kv.memoria.valores.has(CHAVES.VISITAS)).toBe(false);
  });

  it('reads a record that holds its bodies in place, and keeps them apart from its next save', async () => {
    const { store, kv } = configurar();
    const registro = JSON.parse(JSON.stringify(visitaComArquivos())) as Visita;
    await kv.set(chaveVisitaGuardada('id:7'), registro);
    // The index is written by hand along with the record, under the same "id:7", so the visit is
    // already in the layout with one record each and only its bodies are in place.
    await kv.set(CHAVES.VISITAS_INDICE, { versao: 1, visitas: [entradaDe('id:7', registro)] });

    const lida = (await store.buscarVisita(7))!;
    expect(fotoEscola(lida).base64).toBe(FOTO);
    expect(arquivoDocumento((await store.listarVisitas())[0]).base64).toBe(EDITAL);

    // The record names no bodies, so reading finds nothing to fetch; this save is what replaces
    // each `base64` with a key.
    await store.salvarVisita(lida);
    expect(JSON.stringify(kv.memoria.valores.get(chaveDaVisita(7)))).not.toContain(FOTO);
    expect(fotoEscola((await store.buscarVisita(7))!).base64).toBe(FOTO);
  });
});
