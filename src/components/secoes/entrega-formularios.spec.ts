/*
 * Checks how what a form hands back is put into a visit, first through the plain functions and
 * then through the service that adds drawing, upload and storage. Suppliers and invoices run
 * through the same tests by way of a table of adapters, with either the visit or one of its school
 * visits owning the list. Justifications have their own tests, since they go to the visit's list
 * even when they belong to a school. The service tests record the order of events in a shared
 * array, which shows the state of the record at the moment the visit is stored.
 */
import { TestBed } from '@angular/core/testing';
import { Fornecedor } from '../../models/fornecedor';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { Reuniao } from '../../models/reuniao';
import { Visita } from '../../models/visita';
import { VisitaEscola } from '../../models/visita-escola';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { provideFakePlatform } from '../../platform/testing';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { VisitaStorageProvider } from '../../providers/visita-storage/visita-storage.provider';
import {
  aplicarFornecedor,
  aplicarJustificativa,
  aplicarNotaFiscal,
  type CamposFornecedor,
  type CamposNotaFiscal,
  type DestinoEntrega,
  EntregaFormularios,
  posicaoDaParte,
} from './entrega-formularios';

const ID_VISITA = 906;
const ID_VISITA_ESCOLA = 90650;

const camposFornecedor = (nome = 'Cooperativa Nova'): CamposFornecedor => ({
  nomeFornecedor: nome,
  tipoFornecedor: 'A',
  descricaoCpfCnpj: '12345678901',
  numeroContrato: '77',
  valorContrato: 1500.5,
  dataInicioVigenciaContrato: '2026-01-02',
  dataFimVigenciaContrato: '2026-12-30',
});

const camposNota = (nome = 'Mercearia Nova'): CamposNotaFiscal => ({
  nomeFornecedor: nome,
  numeroDocumentoDespesa: 'NF-9',
  situacaoAgriculturaFamiliar: true,
  dataNotaFiscal: '2026-03-04',
  valorNotaFiscal: 1234.56,
});

/**
 * Starts out as already synchronised, so a test can see an edit turn the flag to false. The name
 * differs from the one in the form's fields for the same reason.
 */
const fornecedor = (extra: Partial<Fornecedor> = {}) =>
  Object.assign(new Fornecedor(), { nomeFornecedor: 'Antigo', sincronizado: true }, extra);
const nota = (extra: Partial<NotaFiscal> = {}) =>
  Object.assign(new NotaFiscal(), { nomeFornecedor: 'Antiga', sincronizado: true }, extra);

/** The two kinds of record the forms hand back, driven alike. */
const TIPOS = [
  {
    tipo: 'supplier',
    registro: fornecedor,
    campos: camposFornecedor as (nome?: string) => object,
    lista: (dono: Visita | VisitaEscola) => dono.fornecedores as object[] | undefined,
    // The casts to object let one set of tests drive two record types; each row must therefore
    // pair its list, its fields and its function correctly, because the compiler no longer checks
    // that.
    definirLista: (dono: Visita | VisitaEscola, lista: object[] | undefined) =>
      (dono.fornecedores = lista as Fornecedor[]),
    aplicar: (destino: DestinoEntrega, valores: object, editado?: object) =>
      aplicarFornecedor(destino, valores as CamposFornecedor, editado as Fornecedor) as object,
    kind: 'tipoCadastro',
  },
  {
    tipo: 'invoice',
    registro: nota,
    campos: camposNota as (nome?: string) => object,
    lista: (dono: Visita | VisitaEscola) => dono.notasFiscais as object[] | undefined,
    definirLista: (dono: Visita | VisitaEscola, lista: object[] | undefined) =>
      (dono.notasFiscais = lista as NotaFiscal[]),
    aplicar: (destino: DestinoEntrega, valores: object, editado?: object) =>
      aplicarNotaFiscal(destino, valores as CamposNotaFiscal, editado as NotaFiscal) as object,
    kind: 'tipoNotaFiscal',
  },
] as const;

/**
 * Passing null leaves the id undefined, which stands for a school visit the server has not
 * numbered yet; chaveLocal is then what identifies it.
 */
function visitaEscola(id: number | null = ID_VISITA_ESCOLA, chaveLocal?: string): VisitaEscola {
  return Object.assign(new VisitaEscola(), { id: id ?? undefined, chaveLocal });
}

const visita = () => new Visita({ nu_seq_visita: ID_VISITA } as never);

/** Destinations: the visit's own lists or a school visit's. */
const DESTINOS = [
  ['the visit', (v: Visita): DestinoEntrega => ({ visita: v })],
  ['a school visit', (v: Visita): DestinoEntrega => ({ visita: v, visitaEscola: visitaEscola() })],
] as const;

describe.each(TIPOS)('the $tipo form handed back', (t) => {
  describe.each(DESTINOS)('into %s', (_onde, destinoDe) => {
    it('replaces the edited entry in its place, keeping its ids, kind and device identity', () => {
      const destino = destinoDe(visita());
      // The list belongs to the school visit when the destination has one, otherwise to the visit
      // itself.
      const dono = destino.visitaEscola ?? destino.visita;
      const antes = t.registro({ id: 1 } as never);
      // These values differ on purpose from what a new school entry would receive (visit 906,
      // school visit 90650, kind 'E'), so a record rebuilt as new would fail the comparison below.
      const editado = t.registro({
        id: 2,
        idVisita: 800,
        idVisitaEscola: 700,
        [t.kind]: 'Q',
        chaveLocal: 'chave-2',
      } as never);
      const depois = t.registro({ id: 3 } as never);
      // A neighbour on each side makes a change of position or an append visible.
      t.definirLista(dono, [antes, editado, depois]);
      // Anything beyond the form's fields in what comes back must not reach the record.
      const valores = { ...t.campos(), id: 99, idVisitaEscola: 1, sincronizado: true, removido: true };

      const registro = t.aplicar(destino, valores, editado);

      const lista = t.lista(dono)!;
      expect(lista).toHaveLength(3);
      expect(lista[0]).toBe(antes);
      expect(lista[1]).toBe(registro);
      expect(lista[2]).toBe(depois);
      // The id stays 2 although the form's values carried 99, and idVisitaEscola stays 700 and not
      // 1: the identity comes from the edited entry, and only the form's own fields from the
      // values.
      expect(registro).toMatchObject({
        ...t.campos(),
        id: 2,
        idVisita: 800,
        idVisitaEscola: 700,
        [t.kind]: 'Q',
        chaveLocal: 'chave-2',
        sincronizado: false,
      });
      // Accepts false or undefined; what matters is that the removal mark sent in the values was
      // not copied.
      expect((registro as { removido?: boolean }).removido).not.toBe(true);
      expect(antes).toMatchObject({ sincronizado: true });
    });

    // The edited object is no longer in the list, so it has to be matched by key. In the second
    // row the number 52 must match the text '52'.
    it.each([
      ['by its device identity', { chaveLocal: 'k1' }, { id: 51, chaveLocal: 'k1' }],
      ['by its id, sent as text', { id: 52 }, { id: '52' }],
    ])(
      'finds the edited entry %s after an upload replaced it, and keeps the new id',
      (_caso, tocado, noServidor) => {
        const destino = destinoDe(visita());
        const dono = destino.visitaEscola ?? destino.visita;
        const outro = t.registro({ id: 50 } as never);
        const copia = t.registro(noServidor as never);
        t.definirLista(dono, [outro, copia]);

        const registro = t.aplicar(destino, t.campos('Editado'), t.registro(tocado as never));

        expect(t.lista(dono)).toEqual([outro, registro]);
        // The id comes from the copy in the list, not from the stale object: in the first row the
        // tapped entry had no id and the record ends up with 51.
        expect((registro as { id?: unknown }).id).toBe(noServidor.id);
        expect(registro).toMatchObject({ nomeFornecedor: 'Editado', sincronizado: false });
      },
    );

    it('appends an edit whose entry is gone, and starts a missing list', () => {
      const destino = destinoDe(visita());
      const dono = destino.visitaEscola ?? destino.visita;
      t.definirLista(dono, undefined);
      // No entry with id 9 is in the list, so the edit is added as a new record.
      const primeiro = t.aplicar(destino, t.campos('Primeiro'), t.registro({ id: 9 } as never));
      const segundo = t.aplicar(destino, t.campos('Segundo'));
      expect(t.lista(dono)).toEqual([primeiro, segundo]);
      // The old id 9 is dropped, so the record does not claim an entry that is no longer there.
      expect((primeiro as { id?: unknown }).id).toBeUndefined();
    });
  });

  // A school visit without an id gives the entry an explicit null, which toMatchObject tells apart
  // from a missing field.
  it.each([
    ['with its id', visitaEscola(ID_VISITA_ESCOLA), ID_VISITA_ESCOLA],
    ['not on the server yet', visitaEscola(null, 've-local'), null],
  ])('a new school entry carries the ids of its school visit %s and the school kind', (_caso, ve, id) => {
    const v = visita();
    const registro = t.aplicar({ visita: v, visitaEscola: ve }, t.campos());
    expect(t.lista(ve)).toEqual([registro]);
    // An empty array would be truthy, so this also shows that no list was started on the visit
    // itself.
    expect(t.lista(v)).toBeFalsy();
    expect(registro).toMatchObject({
      idVisita: ID_VISITA,
      idVisitaEscola: id,
      [t.kind]: 'E',
      sincronizado: false,
    });
  });

  // Complements the replacement test above: a school-visit id of 700 was kept there, while a null
  // one is filled in here with 90650, along with the visit's id and the kind.
  it("an edited school entry without a school-visit id takes the school visit's, once it has one", () => {
    const v = visita();
    const ve = visitaEscola(ID_VISITA_ESCOLA);
    const editado = t.registro({ chaveLocal: 'k', idVisitaEscola: null } as never);
    t.definirLista(ve, [editado]);
    const registro = t.aplicar({ visita: v, visitaEscola: ve }, t.campos(), editado);
    expect(registro).toMatchObject({ idVisitaEscola: ID_VISITA_ESCOLA, idVisita: ID_VISITA, [t.kind]: 'E' });
  });

  it("a new entry of the visit's own list gets no school ids nor kind (the upload adds the visit's)", () => {
    const v = visita();
    const registro = t.aplicar({ visita: v }, t.campos()) as Record<string, unknown>;
    expect(registro['idVisitaEscola']).toBeUndefined();
    expect(registro[t.kind]).toBeUndefined();
    expect(registro['idVisita']).toBeUndefined();
  });
});

// The lookup accepts the same object, an equal chaveLocal or an equal id, and answers -1 when none
// of them matches.
describe('posicaoDaParte', () => {
  it.each([
    ['the object itself', (a: object) => a, 1],
    ['a copy with the same device identity', () => ({ chaveLocal: 'b' }), 1],
    ['a copy with the same id', () => ({ id: 2 }), 1],
    ['a part without id nor identity', () => ({}), -1],
    ['an unknown id', () => ({ id: 7 }), -1],
  ])('%s', (_caso, parte, esperado) => {
    const a = { id: 1 };
    const b = { id: 2, chaveLocal: 'b' };
    // The last entry has neither id nor chaveLocal. Looking for an empty part must still give -1,
    // so two missing values may not count as equal.
    const lista: { id?: number; chaveLocal?: string }[] = [a, b, {}];
    expect(posicaoDaParte(lista, parte(b))).toBe(esperado);
  });
});

describe('aplicarJustificativa', () => {
  const justificativa = (extra: Partial<Justificativa> = {}) =>
    Object.assign(new Justificativa(), { categoria: 'V', sincronizado: true }, extra);

  it('appends a new one marked for upload, starting the list', () => {
    const v = visita();
    v.justificativas = undefined as never;
    // Built with sincronizado true, so the final check proves that applying it marks it as
    // pending.
    const nova = justificativa();
    expect(aplicarJustificativa({ visita: v }, nova)).toBe(nova);
    expect(v.justificativas).toEqual([nova]);
    // toEqual above would accept a copy; this requires the very object that was handed in.
    expect(v.justificativas![0]).toBe(nova);
    expect(nova.sincronizado).toBe(false);
  });

  it('ties a meeting justification to the meeting, which holds the same object', () => {
    const v = visita();
    const reuniao = Object.assign(new Reuniao(), { id: 3, nome: 'Reunião com o gestor' });
    const nova = justificativa({ categoria: 'R' });
    aplicarJustificativa({ visita: v }, nova, reuniao);
    expect(reuniao.justificativa).toBe(nova);
    // Only the meeting's id is kept. The meeting already points at the justification, so a
    // reference to the whole meeting would form a cycle that JSON.stringify cannot write.
    expect(nova.reuniao).toEqual({ id: 3 });
    expect(v.justificativas).toEqual([nova]);
  });

  // Without an id from the server the link is made through the school visit's chaveLocal: 've-1'
  // is stored as chaveVisitaEscola and the id is null.
  it.each([
    ['with its id', visitaEscola(ID_VISITA_ESCOLA), { idVisitaEscola: ID_VISITA_ESCOLA }],
    [
      'not on the server yet',
      visitaEscola(null, 've-1'),
      { idVisitaEscola: null, chaveVisitaEscola: 've-1' },
    ],
  ])("a school's belongs to its school visit %s", (_caso, ve, dono) => {
    const v = visita();
    const nova = justificativa({ categoria: 'Y' });
    aplicarJustificativa({ visita: v, visitaEscola: ve }, nova);
    expect(nova).toMatchObject(dono);
    expect(ve.fornecedores ?? []).toEqual([]);
    // The link to the school is held in fields of the justification; the record itself goes into
    // the visit's list.
    expect(v.justificativas).toEqual([nova]);
  });

  it('an edited one stays once: itself in place, or in place of its copy; its school visit kept', () => {
    const v = visita();
    const outra = justificativa({ id: 1 });
    const editada = justificativa({ id: 2, idVisitaEscola: 700 });
    v.justificativas = [outra, editada];
    // The destination is school visit 800, but the justification already belongs to 700 and keeps
    // it. Being in the list already, it is not added again.
    aplicarJustificativa({ visita: v, visitaEscola: visitaEscola(800) }, editada);
    expect(v.justificativas).toEqual([outra, editada]);
    expect(editada.idVisitaEscola).toBe(700);

    // A different object with the id as text. It matches the entry numbered 2 and takes over index
    // 1, so the list keeps its two entries.
    const vinda = justificativa({ id: '2' as never });
    aplicarJustificativa({ visita: v }, vinda);
    expect(v.justificativas).toHaveLength(2);
    expect(v.justificativas[1]).toBe(vinda);
  });
});

describe('EntregaFormularios', () => {
  let ordem: string[];
  let toast: ReturnType<typeof vi.fn>;

  // The fake store notes the invoices' sincronizado flags as text when it is called, because the
  // objects may change later: '[true]' means stored after a successful upload, '[false]' stored
  // while pending.
  beforeEach(() => {
    ordem = [];
    toast = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: ToastProvider, useValue: { present: toast } },
        {
          provide: VisitaStorageProvider,
          useValue: {
            salvarVisita: vi.fn((v: Visita) => {
              // What is written: the record as the visit holds it at that moment.
              ordem.push(`armazenada ${JSON.stringify(v.notasFiscais?.map((n) => n.sincronizado))}`);
              return Promise.resolve();
            }),
          },
        },
      ],
    });
  });

  const entrega = () => TestBed.inject(EntregaFormularios);
  const online = (sim: boolean) => (TestBed.inject(REDE) as FakeNetwork).definir(sim);

  it('online: the result is in place and drawn before the upload, and the visit stored after it', async () => {
    online(true);
    const v = visita();
    const registro = await entrega().notaFiscal({ visita: v }, camposNota(), undefined, {
      // The list already has one invoice when this runs, so a tab that redraws here shows the new
      // record without waiting for the network.
      aplicado: () => ordem.push(`desenhada ${v.notasFiscais?.length}`),
      passo: async () => {
        ordem.push(`passo ${v.notasFiscais?.[0]?.nomeFornecedor}`);
        // Plays the part of a successful upload, which sets the flag on the record held by the
        // visit. The store must see that change, hence the write after the step.
        v.notasFiscais![0]!.sincronizado = true;
      },
    });
    expect(ordem).toEqual(['desenhada 1', 'passo Mercearia Nova', 'armazenada [true]']);
    // The caller receives the same object the visit holds, so later changes to the flag are
    // visible through both.
    expect(registro).toBe(v.notasFiscais![0]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed upload tells "Erro ao sincronizar dados" and stores the record still pending', async () => {
    online(true);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const v = visita();
    const ve = visitaEscola();
    const registro = await entrega().fornecedor(
      { visita: v, visitaEscola: ve },
      camposFornecedor(),
      undefined,
      {
        // The rejection does not reach the caller: the call still resolves with the record, and
        // the failure shows only in the toast and the flag.
        passo: () => Promise.reject(new Error('500')),
      },
    );
    expect(toast).toHaveBeenCalledWith('Erro ao sincronizar dados');
    expect(ve.fornecedores).toEqual([registro]);
    expect(registro).toMatchObject({
      sincronizado: false,
      idVisitaEscola: ID_VISITA_ESCOLA,
      tipoCadastro: 'E',
    });
    // Only the count is checked, since the recorded text describes invoices and this test delivers
    // a supplier.
    expect(ordem).toHaveLength(1);
    erro.mockRestore();
  });

  it('offline: nothing is sent and the visit is stored with the record pending', async () => {
    online(false);
    const v = visita();
    const passo = vi.fn(() => Promise.resolve());
    await entrega().notaFiscal({ visita: v }, camposNota(), undefined, { passo });
    expect(passo).not.toHaveBeenCalled();
    // The single entry shows both that the write happened without a connection and that the record
    // was still unsent at that time.
    expect(ordem).toEqual(['armazenada [false]']);
  });

  it("without an upload step it only applies: the opener's own save sends and stores it, once", async () => {
    // Online on purpose, so a missing upload or write cannot be put down to the connection.
    online(true);
    const v = visita();
    const nova = Object.assign(new Justificativa(), { categoria: 'X' });
    await entrega().justificativa({ visita: v, visitaEscola: visitaEscola() }, nova);
    expect(v.justificativas).toEqual([nova]);
    expect(nova).toMatchObject({ sincronizado: false, idVisitaEscola: ID_VISITA_ESCOLA });
    // With no step given, the service stores nothing either. An opener that leaves the step out
    // has to save the visit itself, or the change stays in memory only.
    expect(ordem).toEqual([]);
  });
});
