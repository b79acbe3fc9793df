/*
 * Supports synchronisation tests with a scripted back end, a visit full of unsent parts and the
 * means to check what was uploaded. `configurar()` creates a `BackEndFalso`, registers its service
 * objects in place of the real providers and hands back the synchroniser, the visit store, the
 * network fake and the key-value store, all from one test module. A test then saves the visit from
 * `visitaComPendencias()`, runs the synchroniser and compares the recorded calls with
 * `ORDEM_COMPLETA`, while `pendencias()` tells what is still unsent. The service objects share one
 * call log, one set of failure rules and the id counters, so the order of calls decides both the
 * log and the ids given out.
 */
import { TestBed } from '@angular/core/testing';
import { AnaliseDocumental } from '../models/analise-documental';
import { Documento } from '../models/documento';
import { Fornecedor } from '../models/fornecedor';
import { Justificativa } from '../models/justificativa';
import { NotaFiscal } from '../models/nota-fiscal';
import { Questionario, RespostaQuestionario } from '../models/questionario';
import { Relato } from '../models/relato';
import { Reuniao } from '../models/reuniao';
import { VisitaEscola } from '../models/visita-escola';
import { Motivacao, Visita } from '../models/visita';
import { REDE } from '../platform/network/network';
import type { FakeNetwork } from '../platform/network/network.fake';
import { ARMAZENAMENTO } from '../platform/storage/key-value-store';
import { FakeArmazenamento } from '../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../platform/testing';
import { AnaliseDocumentalProvider } from '../providers/analise-documental/analise-documental.provider';
import { DocumentoProvider } from '../providers/documento/documento.provider';
import { EscolaProvider } from '../providers/escola/escola.provider';
import { FornecedorProvider } from '../providers/fornecedor/fornecedor.provider';
import { JustificativaProvider } from '../providers/justificativa/justificativa.provider';
import { NotaFiscalProvider } from '../providers/nota-fiscal/nota-fiscal.provider';
import { QuestionarioProvider } from '../providers/questionario/questionario.provider';
import { RelatoProvider } from '../providers/relato/relato.provider';
import { ReuniaoProvider } from '../providers/reuniao/reuniao.provider';
import { VisitaProvider } from '../providers/visita/visita.provider';
import { VisitaEscolaProvider } from '../providers/visita-escola/visita-escola.provider';
import { VisitaStorageProvider } from '../providers/visita-storage/visita-storage.provider';
import { SincronizadorProvider } from '../providers/sincronizador/sincronizador.provider';

/**
 * The resource services as the back end would answer them: each call is written to `registro`,
 * a save answers its record with a new id, and a call whose entry starts with a text in
 * `falhar` fails as a failed request would.
 */
export class BackEndFalso {
  readonly registro: string[] = [];
  /**
   * Entries stay in force until the test removes them, so 'POST relato' fails each report save,
   * retries included, while 'POST relato R-nova' fails only saves whose title starts that way.
   */
  readonly falhar = new Set<string>();
  /** Position in `registro` of the one call that fails. */
  falharNaChamada?: number;
  respostas: RespostaQuestionario[] = [];
  /**
   * This and `escolasNoServidor` are plain fields, read only when a call is answered, so a test
   * can assign another function after `configurar()` and the next GET uses it.
   */
  visitaNoServidor = (id: number) => new Visita({ nu_seq_visita: id });
  escolasNoServidor = (_id: number): VisitaEscola[] => [];
  /**
   * Reports, documents, justifications, suppliers and invoices draw from this one counter, so
   * their ids depend on the order of the saves. School visits count apart from 500, which keeps
   * the first new one at 500 however many other records were saved before it.
   */
  private proximoId = 900;
  private proximaEscola = 500;

  /**
   * The entry is logged synchronously, before the first await, so the log keeps the order in which
   * calls were made and holds the failed ones too. The text is built by the caller at that moment,
   * so later changes to the record don't alter it.
   */
  private async chamar<T>(entrada: string, resposta: () => T): Promise<T> {
    this.registro.push(entrada);
    await Promise.resolve();
    const posicao = this.registro.length - 1;
    // Positions count from 0, so `falharNaChamada = 0` fails the first call; left undefined it
    // matches none. As the log grows, a position is met once, unlike a text in `falhar`, so a
    // retry of the same call can succeed.
    if (posicao === this.falharNaChamada || [...this.falhar].some((f) => entrada.startsWith(f))) {
      // Thrown before `resposta()` runs, so a failed save uses up no id: if the first save of a
      // new school visit fails, the retry still gets 500. The error is a plain Error carrying a
      // `status`, not an HttpErrorResponse.
      throw Object.assign(new Error(`Falha simulada: ${entrada}`), { status: 500 });
    }
    return resposta();
  }

  private id(): number {
    return this.proximoId++;
  }

  /**
   * An edited report keeps its id and a new one takes the next from the counter. The answer
   * carries just the id and title, so the other fields of the report sent are absent from it.
   */
  readonly relato = {
    salvar: (r: Relato) =>
      this.chamar(
        `POST relato ${r.titulo} reuniao=${r.reuniao?.id} escola=${r.visitaEscola?.id}`,
        () => new Relato({ nu_seq_relato: r.id ?? this.id(), ds_titulo: r.titulo }),
      ),
    remover: (id: number) => this.chamar(`DELETE relato ${id}`, () => null),
  };
  readonly documento = {
    salvar: (d: Documento) =>
      this.chamar(
        `POST documento ${d.tipoDocumento?.nome}`,
        () => new Documento({ nu_seq_documento: this.id() }),
      ),
    remover: (id: number) => this.chamar(`DELETE documento ${id}`, () => null),
  };
  readonly justificativa = {
    salvar: (j: Justificativa) =>
      this.chamar(
        `POST justificativa ${j.descricao}`,
        () =>
          new Justificativa({
            nu_seq_justificativa: j.id ?? this.id(),
            ds_justificativa: j.descricao,
            nu_seq_visita_escola: j.idVisitaEscola,
          }),
      ),
    remover: (id: number) => this.chamar(`DELETE justificativa ${id}`, () => null),
  };
  /**
   * The school suffix is added only when a school visit is passed: questionnaire 100 of school
   * visit 10 logs 'POST respostas 100 E escola=10', while the visit's own logs 'POST respostas 200
   * V'.
   */
  readonly questionario = {
    salvarRespostaQuestionario: (q: Questionario, _v: Visita, tipo: string, ve?: VisitaEscola) =>
      this.chamar(
        `POST respostas ${q.id} ${tipo}${ve ? ` escola=${ve.id}` : ''}`,
        () => new RespostaQuestionario(),
      ),
  };
  readonly analise = {
    salvarComentarioAnalise: (a: AnaliseDocumental) => this.chamar(`POST comentario ${a.id}`, () => null),
    buscarPorVisita: (id: number) => this.chamar(`GET analises ${id}`, () => [] as AnaliseDocumental[]),
  };
  readonly visitaEscola = {
    salvar: (ve: VisitaEscola) =>
      this.chamar(`POST visita/escola ${ve.id ?? 'nova'}`, () => {
        // The server's record: the suppliers and invoices of the body saved with it, none of
        // the device's reports or answers.
        const id = ve.id ?? this.proximaEscola++;
        const resposta = new VisitaEscola({ nu_seq_visita_escola: id, nu_seq_visita: 1 });
        resposta.escola = ve.escola;
        // Parts marked `removido` are left out of the answer. The others are not copied: the
        // objects passed to `salvar` themselves receive the id, the school visit's id and
        // `sincronizado: true`, and the answer shares them. A supplier without an id saved with
        // the new school visit thus gets an id from the 900 counter and `idVisitaEscola` 500.
        const salvos = <T extends { id?: number; removido?: boolean }>(itens: T[]) =>
          itens
            .filter((item) => !item.removido)
            .map((item) =>
              Object.assign(item, { id: item.id ?? this.id(), idVisitaEscola: id, sincronizado: true }),
            );
        resposta.fornecedores = salvos(ve.fornecedores);
        resposta.notasFiscais = salvos(ve.notasFiscais);
        return resposta;
      }),
    remover: (ve: VisitaEscola) => this.chamar(`DELETE visita/escola ${ve.id}`, () => null),
  };
  /**
   * The body arrives keyed by the server's field names, and the log shows a missing key as
   * 'undefined'. The new id is spread in last, so it replaces any id already in the body.
   */
  readonly fornecedor = {
    salvarFornecedor: (c: Record<string, unknown>) =>
      this.chamar(
        `POST fornecedor ${c['no_fornecedor']} visita=${c['nu_seq_visita']} escola=${c['nu_seq_visita_escola']}`,
        () => new Fornecedor({ ...(c as object), nu_seq_forn_chamada_publica: this.id() }),
      ),
    deletarFornecedor: (id: number) => this.chamar(`DELETE fornecedor ${id}`, () => null),
  };
  readonly notaFiscal = {
    salvarNotaFiscal: (c: Record<string, unknown>) =>
      this.chamar(
        `POST nota-fiscal ${c['no_fornecedor']} visita=${c['nu_seq_visita']} escola=${c['nu_seq_visita_escola']}`,
        () => new NotaFiscal({ ...(c as object), nu_seq_nota_fiscal: this.id() }),
      ),
    deletarNotaFiscal: (id: number) => this.chamar(`DELETE nota-fiscal ${id}`, () => null),
  };
  readonly visita = {
    // Gives the current `respostas` array itself, not a copy; it is empty unless the test fills or
    // replaces it.
    buscarRespostasPorId: (id: number) => this.chamar(`GET respostas ${id}`, () => this.respostas),
    buscarPorId: (id: number) => this.chamar(`GET visita ${id}`, () => this.visitaNoServidor(id)),
    listarQuestionariosVisita: (id: number) =>
      this.chamar(`GET questionarios ${id}`, () => [] as Questionario[]),
    salvarComentarioMotivacao: (m: Motivacao) =>
      this.chamar(`POST motivacao ${m.id} ${m.resposta}`, () => null),
  };
  readonly reuniao = {
    buscarPorVisita: (id: number) => this.chamar(`GET reunioes ${id}`, () => [] as Reuniao[]),
  };
  readonly escola = {
    listarPorVisita: (id: number) => this.chamar(`GET escolas ${id}`, () => this.escolasNoServidor(id)),
  };
}

/** The back end's providers a synchronisation test replaces, each by its double. */
export interface DublesDoBackEnd {
  /**
   * The members are `unknown` so that a test can pass a partial stub. The compiler therefore
   * doesn't check that a double has the methods the synchroniser calls; a missing one shows up
   * only when the test runs.
   */
  relato: unknown;
  documento: unknown;
  justificativa: unknown;
  questionario: unknown;
  analise: unknown;
  visitaEscola: unknown;
  fornecedor: unknown;
  notaFiscal: unknown;
  visita: unknown;
  reuniao: unknown;
  escola: unknown;
}

/** A fresh test module with the synchronisation over `kv` and the back end's doubles `d`. */
export function montarSincronizador(d: DublesDoBackEnd, kv = new FakeArmazenamento()): void {
  // Must come first: Angular refuses to configure a test module that has already been
  // instantiated, which happens as soon as something is injected.
  TestBed.resetTestingModule();
  // For a repeated token Angular keeps the last provider, so the store passed in has to follow
  // `provideFakePlatform()` to win over one registered there. The visit store is not replaced: the
  // real one runs over `kv`.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: ARMAZENAMENTO, useValue: kv },
      { provide: RelatoProvider, useValue: d.relato },
      { provide: DocumentoProvider, useValue: d.documento },
      { provide: JustificativaProvider, useValue: d.justificativa },
      { provide: QuestionarioProvider, useValue: d.questionario },
      { provide: AnaliseDocumentalProvider, useValue: d.analise },
      { provide: VisitaEscolaProvider, useValue: d.visitaEscola },
      { provide: FornecedorProvider, useValue: d.fornecedor },
      { provide: NotaFiscalProvider, useValue: d.notaFiscal },
      { provide: VisitaProvider, useValue: d.visita },
      { provide: ReuniaoProvider, useValue: d.reuniao },
      { provide: EscolaProvider, useValue: d.escola },
    ],
  });
}

/**
 * Each call builds a new module and a new back end with an empty log. Passing the `kv` of an
 * earlier call keeps the stored data, which lets a test carry on as if the app had been restarted.
 */
export function configurar(kv = new FakeArmazenamento()) {
  const backEnd = new BackEndFalso();
  montarSincronizador(backEnd, kv);
  return {
    sync: TestBed.inject(SincronizadorProvider),
    store: TestBed.inject(VisitaStorageProvider),
    rede: TestBed.inject(REDE) as FakeNetwork,
    backEnd,
    kv,
  };
}

// Visit parts as the screens leave them: new or edited ones pending, deleted ones flagged.
export const pendente = <T extends { sincronizado?: boolean }>(parte: T): T =>
  Object.assign(parte, { sincronizado: false });
/**
 * Sets both spellings of the flag because the models differ: school visit parts are filtered on
 * `removido`, for instance. The part is changed in place and returned.
 */
export const removido = <T extends { sincronizado?: boolean }>(parte: T): T =>
  Object.assign(parte, { sincronizado: false, removido: true, removida: true });
/**
 * Without an id the report counts as new, so its save draws one from the back end's counter.
 */
export const relato = (titulo: string, id?: number) => pendente(Object.assign(new Relato(), { titulo, id }));
export const questionario = (id: number) =>
  pendente(new Questionario({ nu_seq_questionario: id, perguntas: [] }));

/** A visit with a pending part at every level. */
export function visitaComPendencias(): Visita {
  const v = new Visita({ nu_seq_visita: 1 });

  // Has a server id, so it is logged as 'POST visita/escola 10'. Its supplier and invoice travel
  // inside that record and therefore have no entry of their own in `ORDEM_COMPLETA`.
  const existente = pendente(new VisitaEscola({ nu_seq_visita_escola: 10, nu_seq_visita: 1 }));
  existente.relatos = [relato('R-escola')];
  existente.questionarios = [questionario(100)];
  existente.fornecedores = [pendente(Object.assign(new Fornecedor(), { nomeFornecedor: 'F-escola' }))];
  existente.notasFiscais = [pendente(Object.assign(new NotaFiscal(), { nomeFornecedor: 'N-escola' }))];

  // No id on purpose: its save is logged as 'nova' and answered with 500, the id its report and
  // answers must then carry.
  const nova = pendente(new VisitaEscola());
  nova.relatos = [relato('R-nova')];
  nova.questionarios = [questionario(101)];
  nova.fornecedores = [pendente(Object.assign(new Fornecedor(), { nomeFornecedor: 'F-nova' }))];

  const apagada = removido(new VisitaEscola({ nu_seq_visita_escola: 12 }));

  // Its record is up to date; its supplier and invoice are not.
  const sincronizada = new VisitaEscola({ nu_seq_visita_escola: 14, nu_seq_visita: 1 });
  sincronizada.fornecedores = [
    pendente(Object.assign(new Fornecedor(), { nomeFornecedor: 'F-sincronizada' })),
  ];
  sincronizada.notasFiscais = [
    pendente(Object.assign(new NotaFiscal(), { nomeFornecedor: 'N-sincronizada' })),
  ];
  v.visitasEscolas = [existente, nova, apagada, sincronizada];

  v.questionarios = [questionario(200)];
  v.justificativas = [pendente(Object.assign(new Justificativa(), { descricao: 'J-visita' }))];

  // The meeting itself carries no pending flag; only its report, questionnaire and justification
  // do. The justification has id 31 and is marked as deleted, so it leads to a DELETE, not a POST.
  const reuniao = new Reuniao({ nu_seq_reuniao: 30 });
  reuniao.relatos = [relato('R-reuniao')];
  reuniao.questionario = questionario(300);
  reuniao.justificativa = removido(new Justificativa({ nu_seq_justificativa: 31 }));
  v.reunioes = [reuniao];

  const analise = pendente(new AnaliseDocumental({ nu_seq_analise_documental: 40 }));
  analise.questionarios = [questionario(400)];
  analise.documentos = [pendente(new Documento({ tipo_documento: { no_tipo_documento: 'Ata' } }))];
  analise.relatos = [relato('R-analise')];
  v.analises = [analise];

  v.relatos = [relato('R-visita')];
  // Visit-level invoices and suppliers without the flag count as pending.
  v.notasFiscais = [Object.assign(new NotaFiscal(), { nomeFornecedor: 'N-visita' })];
  v.fornecedores = [Object.assign(new Fornecedor(), { nomeFornecedor: 'F-visita' })];
  return v;
}

/** Every part of the visit still to be uploaded, by kind and name. */
export function pendencias(v: Visita): string[] {
  const lista: string[] = [];
  // A missing list adds nothing, but a report without the flag counts as pending, since only
  // `true` means uploaded.
  const relatos = (rs: Relato[] | undefined) =>
    rs?.filter((r) => r.sincronizado !== true).forEach((r) => lista.push(`relato ${r.titulo}`));
  for (const e of v.visitasEscolas ?? []) {
    if (e.sincronizado !== true) lista.push(`escola ${e.id ?? 'nova'}`);
    relatos(e.relatos);
    e.questionarios.filter((q) => !q.sincronizado).forEach((q) => lista.push(`questionario ${q.id}`));
    // Inside a school visit only an explicit `false` counts, for suppliers and invoices alike. At
    // visit level, further down, a missing flag counts too, so the two tests must not be merged.
    e.fornecedores
      .filter((f) => f.sincronizado === false)
      .forEach((f) => lista.push(`fornecedor ${f.nomeFornecedor}`));
    e.notasFiscais
      .filter((n) => n.sincronizado === false)
      .forEach((n) => lista.push(`nota ${n.nomeFornecedor}`));
  }
  v.questionarios?.filter((q) => !q.sincronizado).forEach((q) => lista.push(`questionario ${q.id}`));
  v.justificativas
    ?.filter((j) => !j.sincronizado)
    .forEach((j) => lista.push(`justificativa ${j.descricao ?? j.id}`));
  for (const r of v.reunioes ?? []) {
    relatos(r.relatos);
    if (r.questionario && !r.questionario.sincronizado) lista.push(`questionario ${r.questionario.id}`);
    if (r.justificativa && !r.justificativa.sincronizado) lista.push(`justificativa ${r.justificativa.id}`);
  }
  for (const a of v.analises ?? []) {
    if (!a.sincronizado) lista.push(`comentario ${a.id}`);
    a.questionarios.filter((q) => !q.sincronizado).forEach((q) => lista.push(`questionario ${q.id}`));
    // Documents are listed without a name, so two pending ones give two equal entries.
    a.documentos.filter((d) => !d.sincronizado).forEach(() => lista.push('documento'));
    relatos(a.relatos);
  }
  relatos(v.relatos);
  v.notasFiscais?.filter((n) => !n.sincronizado).forEach((n) => lista.push(`nota ${n.nomeFornecedor}`));
  v.fornecedores?.filter((f) => !f.sincronizado).forEach((f) => lista.push(`fornecedor ${f.nomeFornecedor}`));
  // The order is that of the walk above, not of the upload, and deleted parts are included while
  // their flag is `false`.
  return lista;
}

/**
 * Written in the format of `registro`, so changing an entry's text in `BackEndFalso` means
 * changing it here. The 500 is the first id of the school visit counter, and 'undefined' is how a
 * missing id prints. With calls made one after another, an entry's index is also the
 * `falharNaChamada` that fails it: 7 hits 'POST visita/escola nova'.
 */
export const ORDEM_COMPLETA = [
  // The school visit on the server: its report and answers, then its record.
  'POST relato R-escola reuniao=undefined escola=10',
  'POST respostas 100 E escola=10',
  'POST visita/escola 10',
  'GET respostas 1',
  // Every school visit's suppliers and invoices (this one's went up inside its record).
  'POST fornecedor F-sincronizada visita=1 escola=14',
  'POST nota-fiscal N-sincronizada visita=1 escola=14',
  'POST justificativa J-visita',
  // The new one: its record first, so that all it holds carries its id.
  'POST visita/escola nova',
  'POST relato R-nova reuniao=undefined escola=500',
  'POST respostas 101 E escola=500',
  'GET respostas 1',
  // The deleted one.
  'DELETE visita/escola 12',
  'GET respostas 1',
  // The visit's own questionnaires, then meetings, analyses and the visit's invoices and suppliers.
  'POST respostas 200 V',
  'POST relato R-reuniao reuniao=30 escola=undefined',
  'POST respostas 300 R',
  'DELETE justificativa 31',
  'POST relato R-visita reuniao=undefined escola=undefined',
  'POST comentario 40',
  'POST respostas 400 A',
  'POST documento Ata',
  'POST relato R-analise reuniao=undefined escola=undefined',
  'POST nota-fiscal N-visita visita=1 escola=undefined',
  'POST fornecedor F-visita visita=1 escola=undefined',
];
