/*
 * Checks that an upload step copes with a list that changes under it. Each entry of `CASOS`
 * describes one kind of part: its list, how to build, name and copy a part, and the step that
 * uploads it, so that the same scenarios run over all of them. `comParte` stores a visit holding
 * the part, and `passoComTela` starts the step, waits until the chosen request is made, changes
 * the list and then lets the answer come. The outcome is read in the request log, in the list
 * itself and in the stored visit. The tests keep a reference to the list, so the steps must change
 * it in place.
 */
import { TestBed } from '@angular/core/testing';
import { removerParte } from '../../components/secoes/ciclo-edicao';
import { AnaliseDocumental } from '../../models/analise-documental';
import { Arquivo } from '../../models/arquivo';
import { Documento } from '../../models/documento';
import { Fornecedor } from '../../models/fornecedor';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { Relato } from '../../models/relato';
import { Escola, VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { listasDoTipo, type TipoParte } from './partes';
import { SincronizadorProvider } from './sincronizador.provider';
import { montarSincronizador } from '../../testing/sincronizador-falso';

/**
 * The screens change the visit's lists in place while a step of its upload awaits a request. The
 * fake back end answers at once, except for the one call a test holds until it lets it go: what
 * the test does in between is what a screen does while that request is on its way.
 */
class BackEndRetido {
  /**
   * Requests in the order they were made, which for a held call is before its answer. A create
   * reads `POST relato Novo id=nova`, and an edit of record 900 `POST relato Editado id=900`.
   */
  readonly registro: string[] = [];
  /** The ids of the records the creates made. */
  readonly criadas: number[] = [];
  /**
   * Counts apart from the school visits' ids, which start at 500, so a supplier's id cannot be
   * taken for a school visit's.
   */
  private proximoId = 900;
  private proximaEscola = 500;
  /**
   * Room for one hold. A second `reter` before the first is met replaces it, and the first
   * `chegou` would then never resolve.
   */
  private retida?: { prefixo: string; avisar: () => void; solta: Promise<void> };

  /** Holds the next call starting with `prefixo`: `chegou` once it is made, `soltar` answers it. */
  reter(prefixo: string): { chegou: Promise<void>; soltar: () => void } {
    // The `!` is sound because a promise runs its executor at once: both functions are set before
    // `reter` returns.
    let avisar!: () => void;
    let soltar!: () => void;
    const chegou = new Promise<void>((r) => (avisar = r));
    const solta = new Promise<void>((r) => (soltar = r));
    this.retida = { prefixo, avisar, solta };
    return { chegou, soltar };
  }

  private async chamar<T>(entrada: string, resposta: () => T): Promise<T> {
    // Logged before the wait, so a test can see a request that has no answer yet.
    this.registro.push(entrada);
    const retida = this.retida;
    if (retida && entrada.startsWith(retida.prefixo)) {
      // Cleared before waiting, so a later call with the same prefix, such as the edit after a
      // create, is answered without a hold.
      this.retida = undefined;
      retida.avisar();
      await retida.solta;
    }
    // Puts the answer in a later microtask even when nothing is held. Otherwise the record would
    // exist before the caller got its promise back, which no real request does.
    await Promise.resolve();
    // The record is built here, after the hold. A create held by a test therefore has no id while
    // the screen acts, and `criadas` is still without it.
    return resposta();
  }

  private id = () => this.criou(this.proximoId++);
  /**
   * Notes the id and returns it through the comma operator, so it can stand inside an expression
   * that builds a record.
   */
  private criou = (id: number) => (this.criadas.push(id), id);
  /**
   * `??` writes 'nova' for a null or undefined id. The text is made when the call is made, so an
   * id learnt during the hold does not change it.
   */
  private postado = (tipo: string, nome: unknown, id: unknown) => `POST ${tipo} ${nome} id=${id ?? 'nova'}`;

  readonly relato = {
    // A part with an id keeps it and one without takes the next number, so `criadas` lists creates
    // and not edits. The other kinds follow the same rule.
    salvar: (r: Relato) =>
      this.chamar(this.postado('relato', r.titulo, r.id), () =>
        Object.assign(new Relato({ nu_seq_relato: r.id ?? this.id() }), { titulo: r.titulo }),
      ),
    remover: (id: number) => this.chamar(`DELETE relato ${id}`, () => null),
  };
  readonly documento = {
    salvar: (d: Documento) =>
      this.chamar(this.postado('documento', d.arquivo?.nome, d.id), () =>
        Object.assign(new Documento({ nu_seq_documento: d.id ?? this.id() }), {
          arquivo: Object.assign(new Arquivo(), { nome: d.arquivo?.nome }),
        }),
      ),
    remover: (id: number) => this.chamar(`DELETE documento ${id}`, () => null),
  };
  readonly justificativa = {
    salvar: (j: Justificativa) =>
      this.chamar(
        this.postado('justificativa', j.descricao, j.id),
        () => new Justificativa({ nu_seq_justificativa: j.id ?? this.id(), ds_justificativa: j.descricao }),
      ),
    remover: (id: number) => this.chamar(`DELETE justificativa ${id}`, () => null),
  };
  readonly fornecedor = {
    // Suppliers and invoices arrive as a request body and not as a model, so the name and the id
    // are read by their server field names.
    salvarFornecedor: (c: Record<string, unknown>) =>
      this.chamar(
        this.postado('fornecedor', c['no_fornecedor'], c['nu_seq_forn_chamada_publica']),
        () =>
          new Fornecedor({
            ...(c as object),
            nu_seq_forn_chamada_publica: (c['nu_seq_forn_chamada_publica'] as number) ?? this.id(),
          }),
      ),
    deletarFornecedor: (id: number) => this.chamar(`DELETE fornecedor ${id}`, () => null),
  };
  readonly notaFiscal = {
    salvarNotaFiscal: (c: Record<string, unknown>) =>
      this.chamar(
        this.postado('nota', c['no_fornecedor'], c['nu_seq_nota_fiscal']),
        () =>
          new NotaFiscal({
            ...(c as object),
            nu_seq_nota_fiscal: (c['nu_seq_nota_fiscal'] as number) ?? this.id(),
          }),
      ),
    deletarNotaFiscal: (id: number) => this.chamar(`DELETE nota ${id}`, () => null),
  };
  readonly visitaEscola = {
    // The answer carries the school visit together with its suppliers, so the step has to join two
    // lists: what the server returned and what the screen has by then. The school visit's id is
    // taken first, which makes it the first entry in `criadas` even when suppliers get ids too.
    salvar: (ve: VisitaEscola) => {
      // The body as it was sent, not as the device's object is when the answer comes.
      const corpo = ve.fornecedores.map((f) => Object.assign(new Fornecedor(), f));
      return this.chamar(this.postado('escola', ve.escola?.nome, ve.id), () => {
        const resposta = new VisitaEscola({
          nu_seq_visita_escola: ve.id ?? this.criou(this.proximaEscola++),
          nu_seq_visita: 1,
        });
        resposta.escola = ve.escola;
        // The server's copies of the suppliers the body carried, saved with it.
        resposta.fornecedores = corpo
          .filter((f) => !f.removido)
          .map((f) =>
            Object.assign(new Fornecedor(), f, {
              id: f.id ?? this.id(),
              idVisitaEscola: resposta.id,
              sincronizado: true,
            }),
          );
        return resposta;
      });
    },
    remover: (ve: VisitaEscola) => this.chamar(`DELETE escola ${ve.id}`, () => null),
  };
  readonly visita = {
    // The reads bring back nothing, so whatever a test finds in a list came from the device or
    // from the answer to an upload.
    buscarRespostasPorId: (id: number) => this.chamar(`GET respostas ${id}`, () => []),
    listarQuestionariosVisita: (id: number) => this.chamar(`GET questionarios ${id}`, () => []),
    buscarPorId: (id: number) => this.chamar(`GET visita ${id}`, () => new Visita({ nu_seq_visita: id })),
  };
  readonly escola = {
    listarPorVisita: (id: number) => this.chamar(`GET escolas ${id}`, () => [] as VisitaEscola[]),
  };
  readonly vazio = {};
}

function configurar() {
  const backEnd = new BackEndRetido();
  const { vazio } = backEnd;
  // The spread copies the fields, not the methods of the class. The copied arrow functions still
  // refer to `backEnd`, so the calls reach its `chamar`, log and counters, and a hold set on it
  // takes effect.
  montarSincronizador({ ...backEnd, questionario: vazio, analise: vazio, reuniao: vazio });
  return {
    sync: TestBed.inject(SincronizadorProvider),
    store: TestBed.inject(VisitaStorageProvider),
    backEnd,
  };
}

/** A visit with every list in place: one analysis and one school visit, both up to date. */
function visitaVazia(): Visita {
  const v = new Visita({ nu_seq_visita: 1 });
  v.relatos = [];
  v.justificativas = [];
  v.fornecedores = [];
  v.notasFiscais = [];
  const analise = new AnaliseDocumental({ nu_seq_analise_documental: 40 });
  analise.documentos = [];
  v.analises = [analise];
  const escola = new VisitaEscola({ nu_seq_visita_escola: 10, nu_seq_visita: 1 });
  // The school has id 1, away from those `novaEscola` gives, which start at 100.
  escola.escola = Object.assign(new Escola(), { id: 1, nome: 'Escola do servidor' });
  v.visitasEscolas = [escola];
  return v;
}

/**
 * What the tests read of a part whatever its kind; the index signature lets them look at the
 * removal mark, whose name varies.
 */
type Item = { id?: number; chaveLocal?: string; sincronizado?: boolean; [campo: string]: unknown };

/** The screen's copy of a part, as a tab makes it to replace the one in the list. */
const copia = <T extends object>(parte: T, mudar: Partial<T>): T =>
  Object.assign(Object.create(Object.getPrototypeOf(parte) as object) as T, parte, mudar, {
    sincronizado: false,
  });

/**
 * Not reset between tests: each new school gets an id of its own, so 'Novo' and 'Antes' in one
 * visit are two different schools.
 */
let escolas = 100;
const novaEscola = (nome: string, id?: number) =>
  Object.assign(new VisitaEscola(), {
    id,
    escola: Object.assign(new Escola(), { id: escolas++, nome }),
    sincronizado: false,
  });

/**
 * Holds what differs between kinds of part; the scenarios below use nothing else to build a part,
 * find it or upload it.
 */
interface Caso {
  nome: string;
  tipo: TipoParte;
  /** How it shows in the back end's log. */
  rotulo: string;
  /**
   * Returns the visit's own array and not a copy, as the tests change it the way a screen would.
   */
  lista(v: Visita): unknown[];
  nova(nome: string, id?: number): object;
  nomeDe(parte: unknown): unknown;
  comNome(parte: unknown, nome: string): object;
  /**
   * The models spell the mark differently: reports, documents, suppliers and invoices have
   * `removido`, justifications and school visits `removida`.
   */
  marca: 'removido' | 'removida';
  /** The step posts a new version put in place of a part it created as an edit, at once. */
  editaNoPasso?: boolean;
  /**
   * Reads the lists from the visit at each call, so a second call sees what the first one and the
   * screen left.
   */
  passo(sync: SincronizadorProvider, v: Visita): Promise<unknown>;
}

const CASOS: Caso[] = [
  {
    nome: 'a report',
    tipo: 'relato',
    rotulo: 'relato',
    lista: (v) => v.relatos!,
    nova: (titulo, id) => Object.assign(new Relato(), { titulo, id, sincronizado: false }),
    nomeDe: (p) => (p as Relato).titulo,
    comNome: (p, titulo) => copia(p as Relato, { titulo }),
    marca: 'removido',
    passo: (sync, v) => sync.sincronizarRelatos(v.relatos, v),
  },
  {
    nome: 'a document',
    tipo: 'documento',
    rotulo: 'documento',
    // The documents of the single analysis that `visitaVazia` puts in the visit.
    lista: (v) => v.analises![0].documentos,
    nova: (nome, id) =>
      Object.assign(new Documento(), {
        id,
        arquivo: Object.assign(new Arquivo(), { nome }),
        sincronizado: false,
      }),
    nomeDe: (p) => (p as Documento).arquivo?.nome,
    // The file object is copied too. With the shallow copy alone, old and new version would share
    // it, and renaming one would rename the other.
    comNome: (p, nome) =>
      copia(p as Documento, { arquivo: Object.assign(new Arquivo(), (p as Documento).arquivo, { nome }) }),
    marca: 'removido',
    passo: (sync, v) => sync.sincronizarDocumentos(v.analises![0].documentos, v),
  },
  {
    nome: 'a justification',
    tipo: 'justificativa',
    rotulo: 'justificativa',
    lista: (v) => v.justificativas!,
    nova: (descricao, id) => Object.assign(new Justificativa(), { descricao, id, sincronizado: false }),
    nomeDe: (p) => (p as Justificativa).descricao,
    comNome: (p, descricao) => copia(p as Justificativa, { descricao }),
    marca: 'removida',
    passo: (sync, v) => sync.sincronizarJustificativas(v.justificativas, v),
  },
  {
    nome: 'a supplier of the visit',
    tipo: 'fornecedor',
    rotulo: 'fornecedor',
    lista: (v) => v.fornecedores!,
    nova: (nomeFornecedor, id) =>
      Object.assign(new Fornecedor(), { nomeFornecedor, id, sincronizado: false }),
    nomeDe: (p) => (p as Fornecedor).nomeFornecedor,
    comNome: (p, nomeFornecedor) => copia(p as Fornecedor, { nomeFornecedor }),
    marca: 'removido',
    passo: (sync, v) => sync.sincronizarFornecedores(v),
  },
  {
    nome: 'an invoice of the visit',
    tipo: 'notaFiscal',
    rotulo: 'nota',
    lista: (v) => v.notasFiscais!,
    nova: (nomeFornecedor, id) =>
      Object.assign(new NotaFiscal(), { nomeFornecedor, id, sincronizado: false }),
    nomeDe: (p) => (p as NotaFiscal).nomeFornecedor,
    comNome: (p, nomeFornecedor) => copia(p as NotaFiscal, { nomeFornecedor }),
    marca: 'removido',
    passo: (sync, v) => sync.sincronizarNotasFiscais(v),
  },
  {
    nome: 'a supplier of a school visit',
    tipo: 'fornecedor',
    rotulo: 'fornecedor',
    // The suppliers of school visit 10, which has a server id already, so they can go up by
    // themselves.
    lista: (v) => v.visitasEscolas![0].fornecedores,
    nova: (nomeFornecedor, id) =>
      Object.assign(new Fornecedor(), { nomeFornecedor, id, sincronizado: false }),
    nomeDe: (p) => (p as Fornecedor).nomeFornecedor,
    comNome: (p, nomeFornecedor) => copia(p as Fornecedor, { nomeFornecedor }),
    marca: 'removido',
    passo: (sync, v) => sync.sincronizarFornecedoresVisitasEscolas(v),
  },
  {
    nome: 'a school visit, by the visit-level upload',
    tipo: 'visitaEscola',
    rotulo: 'escola',
    lista: (v) => v.visitasEscolas!,
    nova: novaEscola,
    nomeDe: (p) => (p as VisitaEscola).escola?.nome,
    // A new school object, for the same reason as the document's file: the version being sent must
    // keep the old name.
    comNome: (p, nome) =>
      copia(p as VisitaEscola, { escola: Object.assign(new Escola(), (p as VisitaEscola).escola, { nome }) }),
    marca: 'removida',
    passo: (sync, v) => sync.sincronizarVisitaEscola(v, false),
  },
  {
    nome: 'a school visit, by the school page’s upload',
    tipo: 'visitaEscola',
    rotulo: 'escola',
    lista: (v) => v.visitasEscolas!,
    nova: novaEscola,
    nomeDe: (p) => (p as VisitaEscola).escola?.nome,
    comNome: (p, nome) =>
      copia(p as VisitaEscola, { escola: Object.assign(new Escola(), (p as VisitaEscola).escola, { nome }) }),
    marca: 'removida',
    editaNoPasso: true,
    // Shares its list and its log label with the entry above but walks through another method, so
    // both ways of uploading a school visit meet the same scenarios.
    passo: (sync, v) => sync.sincronizarVisitasEscolasDetalhe(v.visitasEscolas, v),
  },
];

/**
 * The name is repeated in front because `%s` in the titles takes the first element of the row.
 */
const TABELA = CASOS.map((c) => [c.nome, c] as const);

/** The visit stored with `parte` put in the case's list, as a screen leaves it. */
async function comParte(caso: Caso, parte: object) {
  const ambiente = configurar();
  const v = visitaVazia();
  // Taken before any step runs and used to the end of the test. A step that put a new array in the
  // visit would leave this one behind, and the checks on it would fail.
  const lista = caso.lista(v);
  lista.push(parte);
  await ambiente.store.salvarVisita(v);
  return { ...ambiente, v, lista };
}

/** Runs the case's step, doing `naTela` while the request starting with `prefixo` is on its way. */
async function passoComTela(
  ambiente: { sync: SincronizadorProvider; backEnd: BackEndRetido; v: Visita },
  caso: Caso,
  prefixo: string,
  naTela: () => void,
): Promise<void> {
  // The hold has to be in place before the step starts, as the step may make the request before it
  // first yields.
  const retida = ambiente.backEnd.reter(prefixo);
  const passo = caso.passo(ambiente.sync, ambiente.v);
  // If the step never makes a request with this prefix, this wait does not end and the test fails
  // by timeout.
  await retida.chegou;
  // Runs without yielding between the request and its answer, so the step sees the change as a
  // whole.
  naTela();
  retida.soltar();
  await passo;
}

/**
 * Keeps the creates, edits and deletes of the case's own kind and leaves out the reads a step may
 * make.
 */
const pedidos = (backEnd: BackEndRetido, caso: Caso) =>
  backEnd.registro.filter(
    (e) => e.startsWith(`POST ${caso.rotulo}`) || e.startsWith(`DELETE ${caso.rotulo}`),
  );

async function guardadas(store: VisitaStorageProvider, caso: Caso): Promise<Item[]> {
  // Joins the lists of the kind into one, so a copy left in any of them counts, not just one in
  // the case's own list.
  return listasDoTipo(await store.buscarVisita(1), caso.tipo).flat() as Item[];
}

describe('a screen changing a list while a request of its upload is on its way', () => {
  it.each(TABELA)(
    'a new version put in place of a part being created stays, pending, and goes up as an edit of that record (%s)',
    async (_nome, caso) => {
      const ambiente = await comParte(caso, caso.nova('Novo'));
      const { lista, backEnd, store, sync, v } = ambiente;
      let versao!: object;
      await passoComTela(ambiente, caso, `POST ${caso.rotulo} Novo`, () => {
        // Finds the part by name at this moment, since the objects in the list may not be the ones
        // the test built.
        const indice = lista.findIndex((p) => caso.nomeDe(p) === 'Novo');
        versao = caso.comNome(lista[indice], 'Editado');
        lista[indice] = versao;
      });
      // The id the answer gave: 500 for a school visit and 900 for the other kinds.
      const [id] = backEnd.criadas;
      // The new version was not in the request, yet it must learn the id. Without it, it would go
      // up as a second create.
      expect((versao as Item).id).toBe(id);
      const naLista = lista.filter((p) => caso.nomeDe(p) === 'Editado') as Item[];
      expect(naLista.map((p) => p.id)).toEqual([id]);
      expect(lista.some((p) => caso.nomeDe(p) === 'Novo')).toBe(false);
      // The school page's step posts the new version at once; the other steps leave it to do.
      const pendentes = lista.filter((p) => (p as Item).sincronizado === false);
      // An answer to the old version says nothing about the new one, which must keep its mark.
      // Clearing it would leave the edit on the device for good.
      expect(pendentes).toEqual(caso.editaNoPasso ? [] : [versao]);
      if (!caso.editaNoPasso) expect(pendentes[0]).toBe(versao);

      // The tab stores its visit, and a later step sends what is left.
      await store.salvarVisita(v);
      // For the school page's step this second pass has nothing to send, and the log must still
      // hold the same two lines.
      await caso.passo(sync, v);
      expect(pedidos(backEnd, caso)).toEqual([
        `POST ${caso.rotulo} Novo id=nova`,
        `POST ${caso.rotulo} Editado id=${id}`,
      ]);
      const guardada = (await guardadas(store, caso)).filter((p) => p.id === id);
      expect(guardada).toHaveLength(1);
      expect(caso.nomeDe(guardada[0])).toBe('Editado');
      expect(guardada[0].sincronizado).toBe(true);
    },
  );

  it.each(TABELA)(
    'the object a screen still holds after its create learns the record id (%s)',
    async (_nome, caso) => {
      const ambiente = await comParte(caso, caso.nova('Novo'));
      const { lista, backEnd, sync, v } = ambiente;
      // The object as it was before the upload, kept as an open form or dialog would keep it.
      const tocada = lista.find((p) => caso.nomeDe(p) === 'Novo') as Item;
      await caso.passo(sync, v);
      const [id] = backEnd.criadas;
      // The answered record has taken its place in the list, so the id has to be copied to the old
      // object on purpose.
      expect(lista.includes(tocada)).toBe(false);
      expect(tocada.id).toBe(id);
      // Removing it now (the question was open during the upload) deletes the record, once.
      const naLista = lista.find((p) => (p as Item).id === id) as Item;
      // Uses the object now in the list. It has an id, so the removal has to reach the server as a
      // DELETE in the next step.
      removerParte(lista as Item[], naLista, caso.marca);
      await caso.passo(sync, v);
      expect(pedidos(backEnd, caso)).toEqual([
        `POST ${caso.rotulo} Novo id=nova`,
        `DELETE ${caso.rotulo} ${id}`,
      ]);
    },
  );

  it.each(TABELA)(
    'a part dropped on the screen while it was being created is deleted on the server and kept nowhere (%s)',
    async (_nome, caso) => {
      const ambiente = await comParte(caso, caso.nova('Novo'));
      const { lista, backEnd, store, v } = ambiente;
      // Has no id at the moment of the removal, so the screen has nothing to ask the server to
      // delete. The step learns the id with the answer and must send the DELETE itself.
      const parte = lista.find((p) => caso.nomeDe(p) === 'Novo') as Item;
      await passoComTela(ambiente, caso, `POST ${caso.rotulo} Novo`, () =>
        removerParte(lista as Item[], parte, caso.marca),
      );
      const [id] = backEnd.criadas;
      expect(pedidos(backEnd, caso)).toEqual([
        `POST ${caso.rotulo} Novo id=nova`,
        `DELETE ${caso.rotulo} ${id}`,
      ]);
      expect(lista.some((p) => caso.nomeDe(p) === 'Novo')).toBe(false);
      // Checked before the tab writes anything, so this is what the step itself left in the store.
      expect((await guardadas(store, caso)).some((p) => caso.nomeDe(p) === 'Novo')).toBe(false);
      // The tab stores its copy after the step: still nothing of it.
      await ambiente.store.salvarVisita(v);
      expect((await guardadas(store, caso)).some((p) => p.id === id)).toBe(false);
    },
  );

  it.each(TABELA)(
    'a part put before one being created: each answer lands on its own part (%s)',
    async (_nome, caso) => {
      const ambiente = await comParte(caso, caso.nova('Novo'));
      const { lista, backEnd } = ambiente;
      // Holds school visit 10 in the school visit cases and nothing in the others, whose lists
      // start empty.
      const antes = lista.filter((p) => caso.nomeDe(p) !== 'Novo');
      // Moves each part one place on. A step that wrote the answer at the remembered index would
      // put the record of 'Novo' over 'Antes' and leave 'Novo' to be created again.
      await passoComTela(ambiente, caso, `POST ${caso.rotulo} Novo`, () => lista.unshift(caso.nova('Antes')));
      // Every part that was there stays; the one put in goes up in the same walk.
      for (const parte of antes) expect(lista).toContain(parte);
      const nomes = lista.map((p) => caso.nomeDe(p)).filter((n) => n === 'Novo' || n === 'Antes');
      // Sorted because the test does not fix an order; it asks for each name once, with none lost
      // or doubled.
      expect(nomes.sort()).toEqual(['Antes', 'Novo']);
      expect(lista.every((p) => (p as Item).id !== undefined && (p as Item).sincronizado === true)).toBe(
        true,
      );
      // One create each. Walking on by index after the shift would meet 'Novo' twice or miss
      // 'Antes'.
      expect(pedidos(backEnd, caso).sort()).toEqual(
        [`POST ${caso.rotulo} Antes id=nova`, `POST ${caso.rotulo} Novo id=nova`].sort(),
      );
    },
  );

  it.each(TABELA)(
    'a part put before one being deleted is neither dropped nor left behind (%s)',
    async (_nome, caso) => {
      // Has id 77 and the mark, as a part removed on the screen before the step began.
      const removida = Object.assign(caso.nova('Apagada', 77), { [caso.marca]: true, sincronizado: false });
      const ambiente = await comParte(caso, removida);
      const { lista, backEnd } = ambiente;
      const antes = lista.filter((p) => p !== removida);
      // With an empty list to start from, the removed part moves from index 0 to 1. Dropping index
      // 0 when the answer comes would throw away 'Antes' and keep 'Apagada'.
      await passoComTela(ambiente, caso, `DELETE ${caso.rotulo} 77`, () => lista.unshift(caso.nova('Antes')));
      expect(lista).not.toContain(removida);
      for (const parte of antes) expect(lista).toContain(parte);
      // Compares with a list of one, so 'Antes' must be there once and already uploaded.
      expect(lista.filter((p) => caso.nomeDe(p) === 'Antes').map((p) => (p as Item).sincronizado)).toEqual([
        true,
      ]);
      // Here the order is fixed, as 'Antes' enters the list while the DELETE is already on its
      // way.
      expect(pedidos(backEnd, caso)).toEqual([
        `DELETE ${caso.rotulo} 77`,
        `POST ${caso.rotulo} Antes id=nova`,
      ]);
    },
  );

  it.each(TABELA)(
    'a part removed on the screen while its edit was on its way stays removed, and the next step deletes it (%s)',
    async (_nome, caso) => {
      // An edit and not a create: with id 77 the removal can be marked on the part, which stays in
      // the list until the server has deleted it.
      const editada = Object.assign(caso.nova('Revista', 77), { sincronizado: false });
      const ambiente = await comParte(caso, editada);
      const { lista, backEnd, store, sync, v } = ambiente;
      await passoComTela(ambiente, caso, `POST ${caso.rotulo} Revista`, () =>
        removerParte(lista as Item[], editada as Item, caso.marca),
      );
      // The same object must still be there. Putting the answer's record in its place would bring
      // the removed part back.
      expect(lista).toContain(editada);
      // The answer to the edit must not clear the pending mark either, or the next step would skip
      // the delete.
      expect(editada).toMatchObject({ [caso.marca]: true, sincronizado: false });

      await store.salvarVisita(v);
      await caso.passo(sync, v);
      expect(pedidos(backEnd, caso)).toEqual([
        `POST ${caso.rotulo} Revista id=77`,
        `DELETE ${caso.rotulo} 77`,
      ]);
      expect(lista).not.toContain(editada);
      expect((await guardadas(store, caso)).some((p) => p.id === 77)).toBe(false);
    },
  );

  it('a supplier added to a school visit while its record is on its way stays in it, still to go up', async () => {
    // Takes the last case, the school page's step, which uploads the school visit and then what it
    // holds.
    const ambiente = await comParte(CASOS.at(-1)!, novaEscola('Nova'));
    const { lista, backEnd, store, sync, v } = ambiente;
    const escola = lista.at(-1) as VisitaEscola;
    const levado = Object.assign(new Fornecedor(), { nomeFornecedor: 'No registro', sincronizado: false });
    // In the school visit before the request, so it travels in the body and comes back with an id.
    escola.fornecedores = [levado];
    await store.salvarVisita(v);
    const acrescentado = Object.assign(new Fornecedor(), { nomeFornecedor: 'Durante', sincronizado: false });
    const retida = backEnd.reter('POST escola Nova');
    const passo = sync.sincronizarVisitasEscolasDetalhe(v.visitasEscolas, v);
    await retida.chegou;
    // Pushed after the fake copied the body's suppliers, so the answer knows nothing of it. A step
    // that took the answer's list as it stands would lose it.
    escola.fornecedores.push(acrescentado);
    retida.soltar();
    await passo;

    const agora = lista.find((e) => (e as VisitaEscola).escola?.nome === 'Nova') as VisitaEscola;
    // The server's supplier first, then the one added meanwhile, each present once.
    expect(agora.fornecedores.map((f) => f.nomeFornecedor)).toEqual(['No registro', 'Durante']);
    // It goes up with the school visit's id, once, in the same step.
    expect(backEnd.registro.filter((e) => e.startsWith('POST fornecedor'))).toEqual([
      'POST fornecedor Durante id=nova',
    ]);
    // 'No registro' has its id from the school visit's answer, 'Durante' from its own POST; the
    // log above shows that the first was not posted separately.
    expect(agora.fornecedores.every((f) => f.id !== undefined)).toBe(true);
  });
});
