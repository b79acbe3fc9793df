import { TestBed } from '@angular/core/testing';
import { SemConexaoError } from '../../app/errors';
import { AnaliseDocumental } from '../../models/analise-documental';
import { Documento } from '../../models/documento';
import { Fornecedor } from '../../models/fornecedor';
import { Justificativa } from '../../models/justificativa';
import { NotaFiscal } from '../../models/nota-fiscal';
import { Questionario, RespostaQuestionario } from '../../models/questionario';
import { Relato } from '../../models/relato';
import { Reuniao } from '../../models/reuniao';
import { VisitaEscola } from '../../models/visita-escola';
import { Motivacao, Visita } from '../../models/visita';
import { REDE } from '../../platform/network/network';
import type { FakeNetwork } from '../../platform/network/network.fake';
import { ARMAZENAMENTO } from '../../platform/storage/key-value-store';
import { FakeArmazenamento } from '../../platform/storage/key-value-store.fake';
import { provideFakePlatform } from '../../platform/testing';
import { AnaliseDocumentalProvider } from '../analise-documental/analise-documental.provider';
import { DocumentoProvider } from '../documento/documento.provider';
import { EscolaProvider } from '../escola/escola.provider';
import { FornecedorProvider } from '../fornecedor/fornecedor.provider';
import { JustificativaProvider } from '../justificativa/justificativa.provider';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal.provider';
import { QuestionarioProvider } from '../questionario/questionario.provider';
import { RelatoProvider } from '../relato/relato.provider';
import { ReuniaoProvider } from '../reuniao/reuniao.provider';
import { VisitaProvider } from '../visita/visita.provider';
import { VisitaEscolaProvider } from '../visita-escola/visita-escola.provider';
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import { SincronizadorProvider } from './sincronizador.provider';

/**
 * The resource services as the back end would answer them: each call is written to `registro`,
 * a save answers its record with a new id, and a call whose entry starts with a text in
 * `falhar` fails as a failed request would.
 */
class BackEndFalso {
  readonly registro: string[] = [];
  readonly falhar = new Set<string>();
  /** Position in `registro` of the one call that fails. */
  falharNaChamada?: number;
  respostas: RespostaQuestionario[] = [];
  visitaNoServidor = (id: number) => new Visita({ nu_seq_visita: id });
  private proximoId = 900;
  private proximaEscola = 500;

  private async chamar<T>(entrada: string, resposta: () => T): Promise<T> {
    this.registro.push(entrada);
    await Promise.resolve();
    const posicao = this.registro.length - 1;
    if (posicao === this.falharNaChamada || [...this.falhar].some((f) => entrada.startsWith(f))) {
      throw Object.assign(new Error(`Falha simulada: ${entrada}`), { status: 500 });
    }
    return resposta();
  }

  private id(): number {
    return this.proximoId++;
  }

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
    listarPorVisita: (id: number) => this.chamar(`GET escolas ${id}`, () => [] as VisitaEscola[]),
  };
}

function configurar(kv = new FakeArmazenamento()) {
  const backEnd = new BackEndFalso();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: ARMAZENAMENTO, useValue: kv },
      { provide: RelatoProvider, useValue: backEnd.relato },
      { provide: DocumentoProvider, useValue: backEnd.documento },
      { provide: JustificativaProvider, useValue: backEnd.justificativa },
      { provide: QuestionarioProvider, useValue: backEnd.questionario },
      { provide: AnaliseDocumentalProvider, useValue: backEnd.analise },
      { provide: VisitaEscolaProvider, useValue: backEnd.visitaEscola },
      { provide: FornecedorProvider, useValue: backEnd.fornecedor },
      { provide: NotaFiscalProvider, useValue: backEnd.notaFiscal },
      { provide: VisitaProvider, useValue: backEnd.visita },
      { provide: ReuniaoProvider, useValue: backEnd.reuniao },
      { provide: EscolaProvider, useValue: backEnd.escola },
    ],
  });
  return {
    sync: TestBed.inject(SincronizadorProvider),
    store: TestBed.inject(VisitaStorageProvider),
    rede: TestBed.inject(REDE) as FakeNetwork,
    backEnd,
    kv,
  };
}

// Visit parts as the screens leave them: new or edited ones pending, deleted ones flagged.
const pendente = <T extends { sincronizado?: boolean }>(parte: T): T =>
  Object.assign(parte, { sincronizado: false });
const removido = <T extends { sincronizado?: boolean }>(parte: T): T =>
  Object.assign(parte, { sincronizado: false, removido: true, removida: true });
const relato = (titulo: string, id?: number) => pendente(Object.assign(new Relato(), { titulo, id }));
const questionario = (id: number) => pendente(new Questionario({ nu_seq_questionario: id, perguntas: [] }));

/** A visit with a pending part at every level. */
function visitaComPendencias(): Visita {
  const v = new Visita({ nu_seq_visita: 1 });

  const existente = pendente(new VisitaEscola({ nu_seq_visita_escola: 10, nu_seq_visita: 1 }));
  existente.relatos = [relato('R-escola')];
  existente.questionarios = [questionario(100)];
  existente.fornecedores = [pendente(Object.assign(new Fornecedor(), { nomeFornecedor: 'F-escola' }))];
  existente.notasFiscais = [pendente(Object.assign(new NotaFiscal(), { nomeFornecedor: 'N-escola' }))];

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
function pendencias(v: Visita): string[] {
  const lista: string[] = [];
  const relatos = (rs: Relato[] | undefined) =>
    rs?.filter((r) => r.sincronizado !== true).forEach((r) => lista.push(`relato ${r.titulo}`));
  for (const e of v.visitasEscolas ?? []) {
    if (e.sincronizado !== true) lista.push(`escola ${e.id ?? 'nova'}`);
    relatos(e.relatos);
    e.questionarios.filter((q) => !q.sincronizado).forEach((q) => lista.push(`questionario ${q.id}`));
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
    a.documentos.filter((d) => !d.sincronizado).forEach(() => lista.push('documento'));
    relatos(a.relatos);
  }
  relatos(v.relatos);
  v.notasFiscais?.filter((n) => !n.sincronizado).forEach((n) => lista.push(`nota ${n.nomeFornecedor}`));
  v.fornecedores?.filter((f) => !f.sincronizado).forEach((f) => lista.push(`fornecedor ${f.nomeFornecedor}`));
  return lista;
}

const ORDEM_COMPLETA = [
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

describe('SincronizadorProvider', () => {
  describe('sincronizarTudo', () => {
    it('uploads every pending part, in order, one request each, and stores the result', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());

      await sync.sincronizarTudo(1);

      expect(backEnd.registro).toEqual(ORDEM_COMPLETA);
      const guardada = (await store.buscarVisita(1))!;
      expect(pendencias(guardada)).toEqual([]);
      expect(guardada.visitasEscolas!.map((e) => e.id)).toEqual([10, 500, 14]);
      const fornecedores = guardada.visitasEscolas!.flatMap((e) =>
        e.fornecedores.map((f) => [f.nomeFornecedor, f.idVisitaEscola]),
      );
      expect(fornecedores).toEqual([
        ['F-escola', 10],
        ['F-nova', 500],
        ['F-sincronizada', 14],
      ]);
      expect(guardada.reunioes![0].justificativa).toBeUndefined();
    });

    it('uploads nothing the second time', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      await sync.sincronizarTudo(1);
      backEnd.registro.length = 0;

      await sync.sincronizarTudo(1);
      expect(backEnd.registro).toEqual([]);
    });

    it('makes no request for a visit that is not stored', async () => {
      const { sync, backEnd } = configurar();
      await expect(sync.sincronizarTudo(1)).resolves.toBeUndefined();
      expect(backEnd.registro).toEqual([]);
    });

    it('offline refuses at once and leaves the stored visit as it was', async () => {
      const { sync, store, rede, backEnd, kv } = configurar();
      await store.salvarVisita(visitaComPendencias());
      const antes = JSON.stringify(await kv.get('KORVTESSARIM_VISITAS'));
      rede.definir(false);

      await expect(sync.sincronizarTudo(1)).rejects.toBeInstanceOf(SemConexaoError);
      expect(backEnd.registro).toEqual([]);
      expect(JSON.stringify(await kv.get('KORVTESSARIM_VISITAS'))).toBe(antes);
    });

    it.each(ORDEM_COMPLETA.map((passo, i) => [i, passo] as const))(
      'a failure at step %i (%s) stops the rest and keeps every part not done pending',
      async (indice) => {
        const { sync, store, backEnd } = configurar();
        await store.salvarVisita(visitaComPendencias());
        backEnd.falharNaChamada = indice;

        await expect(sync.sincronizarTudo(1)).rejects.toThrow('Falha simulada');
        expect(backEnd.registro).toEqual(ORDEM_COMPLETA.slice(0, indice + 1));

        // What reached the server is kept as done; the rest goes up on the next run, once.
        backEnd.falharNaChamada = undefined;
        backEnd.registro.length = 0;
        await sync.sincronizarTudo(1);
        const feitos = ORDEM_COMPLETA.slice(0, indice).filter((p) => !p.startsWith('GET'));
        for (const feito of feitos) expect(backEnd.registro).not.toContain(feito);
        expect(pendencias((await store.buscarVisita(1))!)).toEqual([]);
      },
    );

    it('taken up by a new instance after the app died mid-run, uploads what is left and nothing twice', async () => {
      const kv = new FakeArmazenamento();
      const primeira = configurar(kv);
      await primeira.store.salvarVisita(visitaComPendencias());
      // The app dies while the meeting's report is being posted: its request never answers.
      let pendurada = false;
      const original = primeira.backEnd.relato.salvar;
      primeira.backEnd.relato.salvar = (r: Relato) => {
        if (r.titulo !== 'R-reuniao') return original(r);
        pendurada = true;
        return new Promise<Relato>(() => undefined);
      };
      void primeira.sync.sincronizarTudo(1);
      await vi.waitFor(() => expect(pendurada).toBe(true));
      expect(primeira.backEnd.registro.at(-1)).toBe('POST respostas 200 V');

      const segunda = configurar(new FakeArmazenamento(kv.memoria));
      await segunda.sync.sincronizarTudo(1);

      const todos = [...primeira.backEnd.registro, ...segunda.backEnd.registro].filter(
        (p) => !p.startsWith('GET'),
      );
      expect(new Set(todos).size).toBe(todos.length);
      // Its outcome unknown, the report is first looked for among the meeting's on the server.
      expect(segunda.backEnd.registro.slice(0, 2)).toEqual([
        'GET reunioes 1',
        'POST relato R-reuniao reuniao=30 escola=undefined',
      ]);
      expect(pendencias((await segunda.store.buscarVisita(1))!)).toEqual([]);
    });
  });

  describe('list walks', () => {
    it('deletes two removed neighbours in one run and saves the one after them', async () => {
      const { sync, backEnd } = configurar();
      const lista = [
        relato('a', 1),
        removido(relato('b', 2)),
        removido(relato('c', 3)),
        relato('d'),
        Object.assign(new Relato(), { titulo: 'e', id: 5, sincronizado: true }),
      ];
      const resultado = await sync.sincronizarRelatos(lista);

      expect(resultado).toBe(lista);
      expect(backEnd.registro).toEqual([
        'POST relato a reuniao=undefined escola=undefined',
        'DELETE relato 2',
        'DELETE relato 3',
        'POST relato d reuniao=undefined escola=undefined',
      ]);
      expect(lista.map((r) => r.id)).toEqual([1, 900, 5]);
      expect(lista.every((r) => r.sincronizado)).toBe(true);
    });

    it('drops a removed part that never reached the server without a request', async () => {
      const { sync, backEnd } = configurar();
      const lista = [removido(relato('sem id'))];
      await sync.sincronizarRelatos(lista);
      expect(lista).toEqual([]);
      expect(backEnd.registro).toEqual([]);
    });

    it('gives an absent list back as it is', async () => {
      const { sync } = configurar();
      expect(await sync.sincronizarRelatos(undefined)).toBeUndefined();
      expect(await sync.sincronizarJustificativas(undefined)).toBeUndefined();
    });

    it('marks saved documents synchronised', async () => {
      const { sync } = configurar();
      const [documento] = (await sync.sincronizarDocumentos([pendente(new Documento())]))!;
      expect(documento).toMatchObject({ id: 900, sincronizado: true });
    });
  });

  describe('school visits', () => {
    it('a removed school visit is deleted and leaves the list, by the school page as by the full upload', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      v.visitasEscolas = [
        removido(new VisitaEscola({ nu_seq_visita_escola: 12 })),
        pendente(new VisitaEscola({ nu_seq_visita_escola: 13 })),
      ];
      await sync.sincronizarVisitaEscolaDetalhe(0, v);
      expect(backEnd.registro).toContain('DELETE visita/escola 12');
      expect(v.visitasEscolas.map((e) => e.id)).toEqual([13]);
    });

    it('drops a school visit deleted before it reached the server, with nothing sent', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const escola = removido(new VisitaEscola());
      escola.relatos = [relato('nunca enviado')];
      v.visitasEscolas = [escola];
      await sync.sincronizarVisitasEscolasDetalhe(v.visitasEscolas, v);
      expect(v.visitasEscolas).toEqual([]);
      expect(backEnd.registro).toEqual([]);
    });

    it('posts a school invoice and supplier with the visit’s and the school visit’s ids; one without the flag is left alone', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const escola = new VisitaEscola({ nu_seq_visita_escola: 10 });
      escola.notasFiscais = [pendente(Object.assign(new NotaFiscal(), { nomeFornecedor: 'N' }))];
      escola.fornecedores = [Object.assign(new Fornecedor(), { nomeFornecedor: 'sem flag' })];
      v.visitasEscolas = [escola];

      await sync.sincronizarNotasFiscaisVisitasEscolas(v);
      await sync.sincronizarFornecedoresVisitasEscolas(v);
      expect(backEnd.registro).toEqual(['POST nota-fiscal N visita=1 escola=10']);
    });

    it('keeps the device’s pending reports when the server’s record of a saved school visit lacks them', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const escola = pendente(new VisitaEscola({ nu_seq_visita_escola: 10 }));
      escola.relatos = [relato('R')];
      escola.questionarios = [questionario(100)];
      v.visitasEscolas = [escola];
      // The school-visit list walk saves the record alone, none of its parts.
      await sync.sincronizarVisitaEscola(v, false);

      const [salva] = v.visitasEscolas;
      expect(salva).not.toBe(escola);
      expect(salva.sincronizado).toBe(true);
      expect(salva.relatos.map((r) => [r.titulo, r.visitaEscola?.id])).toEqual([['R', 10]]);
      expect(salva.questionarios.map((q) => [q.id, q.sincronizado])).toEqual([[100, false]]);

      // A synchronised school visit holding pending parts is still taken up by the detailed upload.
      await sync.sincronizarVisitasEscolasDetalhe(v.visitasEscolas, v);
      expect(backEnd.registro).toEqual([
        'POST visita/escola 10',
        'POST relato R reuniao=undefined escola=10',
        'POST respostas 100 E escola=10',
        'GET respostas 1',
      ]);
    });
  });

  describe('school justifications of school visits not yet on the server', () => {
    const justificativa = (descricao: string, categoria: string, chave?: string, idVisitaEscola?: number) =>
      pendente(
        Object.assign(new Justificativa(), {
          descricao,
          categoria,
          chaveVisitaEscola: chave,
          idVisitaEscola: idVisitaEscola ?? null,
        }),
      );
    const nova = (chave: string) => Object.assign(pendente(new VisitaEscola()), { chaveLocal: chave });

    it('each waits for its own school visit’s id and goes up with it, in memory and in the store', async () => {
      const { sync, store, backEnd } = configurar();
      const enviadas: [string | null | undefined, number | null | undefined][] = [];
      const salvar = backEnd.justificativa.salvar;
      backEnd.justificativa.salvar = (j: Justificativa) => {
        enviadas.push([j.descricao, j.idVisitaEscola]);
        return salvar(j);
      };
      const v = new Visita({ nu_seq_visita: 1 });
      v.visitasEscolas = [nova('chave-a'), nova('chave-b')];
      v.justificativas = [
        justificativa('Y de A', 'Y', 'chave-a'),
        justificativa('X de B', 'X', 'chave-b'),
        justificativa('Y de outra', 'Y', undefined, 77),
        justificativa('Da visita', 'V'),
      ];
      await store.salvarVisita(v);

      await sync.sincronizarVisitaEscolaDetalhe(0, v);
      const idA = v.visitasEscolas[0].id;
      expect(idA).toBeDefined();
      expect(enviadas).toEqual([
        ['Y de A', idA],
        ['Y de outra', 77],
        ['Da visita', null],
      ]);
      // B's stays on the device, unsent, still pointed at B by its device identity.
      expect(v.justificativas.find((j) => j.descricao === 'X de B')).toMatchObject({
        sincronizado: false,
        idVisitaEscola: null,
        chaveVisitaEscola: 'chave-b',
      });

      await sync.sincronizarVisitaEscolaDetalhe(1, v);
      const idB = v.visitasEscolas[1].id;
      expect(idB).toBeDefined();
      expect(idB).not.toBe(idA);
      expect(enviadas.slice(3)).toEqual([['X de B', idB]]);
      const guardadas = (await store.buscarVisita(1))!.justificativas!;
      expect(guardadas.map((j) => [j.descricao, j.idVisitaEscola, j.sincronizado])).toEqual(
        expect.arrayContaining([
          ['Y de A', idA, true],
          ['X de B', idB, true],
        ]),
      );
    });

    it('the device identity of a justification is stored and never sent', () => {
      const j = justificativa('Y de A', 'Y', 'chave-a');
      expect(Justificativa.fromDTO(JSON.parse(JSON.stringify(j))).chaveVisitaEscola).toBe('chave-a');
      expect(Object.values(j.toDTO())).not.toContain('chave-a');
    });
  });

  describe('meetings, analyses and answers', () => {
    it('a meeting’s justification deleted on the server is not deleted again', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const reuniao = new Reuniao({ nu_seq_reuniao: 30 });
      reuniao.justificativa = removido(new Justificativa({ nu_seq_justificativa: 31 }));
      v.reunioes = [reuniao];

      await sync.sincronizarReunioes(v.reunioes, v, false);
      await sync.sincronizarReunioes(v.reunioes, v, false);
      expect(backEnd.registro).toEqual(['DELETE justificativa 31']);
      expect(reuniao.justificativa).toBeUndefined();
    });

    it('a meeting’s new justification keeps its object and takes the server’s id', async () => {
      const { sync } = configurar();
      const justificativa = pendente(Object.assign(new Justificativa(), { descricao: 'Sem quórum' }));
      const resultado = await sync.sincronizarJustificativa(justificativa);
      expect(resultado).toBe(justificativa);
      expect(justificativa).toMatchObject({ id: 900, sincronizado: true });
    });

    it('the meetings’ upload alone sends a new justification once and gives its id to the visit’s copy', async () => {
      const { sync, backEnd, store } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const reuniao = new Reuniao({ nu_seq_reuniao: 30 });
      reuniao.justificativa = pendente(
        Object.assign(new Justificativa(), { descricao: 'Sem quórum', reuniao: { id: 30 } }),
      );
      v.reunioes = [reuniao];
      v.justificativas = [reuniao.justificativa];
      await store.salvarVisita(v);
      // Two objects from here on, as after any reading of the store.
      const guardada = (await store.buscarVisita(1))!;
      expect(guardada.justificativas![0]).not.toBe(guardada.reunioes![0].justificativa);

      await sync.sincronizarReunioes(guardada.reunioes, guardada, false);
      await sync.sincronizarJustificativas(guardada.justificativas, guardada);
      expect(backEnd.registro).toEqual(['POST justificativa Sem quórum']);
      expect(guardada.justificativas!.map((j) => [j.id, j.sincronizado])).toEqual([[900, true]]);
      expect(pendencias((await store.buscarVisita(1))!)).toEqual([]);
    });

    it('the visit’s list still uploads a meeting’s justification whose meeting has nothing pending', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const reuniao = new Reuniao({ nu_seq_reuniao: 30 });
      reuniao.justificativa = new Justificativa({ nu_seq_justificativa: 31, nu_seq_reuniao: 30 });
      v.reunioes = [reuniao];
      v.justificativas = [
        pendente(
          Object.assign(new Justificativa({ nu_seq_justificativa: 31, nu_seq_reuniao: 30 }), {
            descricao: 'Editada',
          }),
        ),
      ];
      await sync.sincronizarReunioes(v.reunioes, v, false);
      await sync.sincronizarJustificativas(v.justificativas, v);
      expect(backEnd.registro).toEqual(['POST justificativa Editada']);
    });

    it('a school questionnaire is not posted before its school visit has a server id', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const q = questionario(100);
      await sync.sincronizarQuestionario(q, v, RespostaQuestionario.TIPO.VISITA_ESCOLA, new VisitaEscola());
      expect(backEnd.registro).toEqual([]);
      expect(q.sincronizado).toBe(false);
    });

    it('a school visit without a server id is given no other school’s answers', async () => {
      const { sync, backEnd } = configurar();
      const perguntas = [1, 2].map((p) => ({
        nu_seq_pergunta: p,
        tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
      }));
      const v = new Visita({ nu_seq_visita: 1 });
      const daEscola = (id?: number) => {
        const escola = new VisitaEscola(id ? { nu_seq_visita_escola: id } : undefined);
        escola.questionarios = [new Questionario({ nu_seq_questionario: 100, perguntas })];
        return escola;
      };
      const [a, b] = [daEscola(10), daEscola()];
      v.visitasEscolas = [a, b];
      backEnd.respostas = [
        new RespostaQuestionario({
          tp_resposta_questionario: 'E',
          nu_seq_questionario: 100,
          nu_seq_visita_escola: 10,
          respostas_pergunta: [{ nu_seq_pergunta: 1, nu_seq_tipo_resposta: 2 }],
        }),
      ];
      v.respostas = backEnd.respostas;

      for (const id of [undefined, null, '']) {
        mesclarRespostasDaVisita(v, b.questionarios, RespostaQuestionario.TIPO.VISITA_ESCOLA, id);
      }
      await sync.sincronizarRespostasQuestionarios(v);
      expect(a.questionarios[0].perguntas!.map((p) => p.resposta?.id)).toEqual([2, undefined]);
      expect(b.questionarios[0].perguntas!.map((p) => p.resposta?.id)).toEqual([undefined, undefined]);
    });

    it('a synchronised analysis with a pending questionnaire posts the answers, not the comment', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const analise = new AnaliseDocumental({ nu_seq_analise_documental: 40 });
      analise.questionarios = [questionario(400)];
      v.analises = [analise];
      await sync.sincronizarAnaliseDocumental(v.analises, v, false);
      expect(backEnd.registro).toEqual(['POST respostas 400 A']);
    });

    it('without the reload the answers are not fetched and nothing is written', async () => {
      const { sync, backEnd, kv } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      v.reunioes = [new Reuniao({ nu_seq_reuniao: 30 })];
      await sync.sincronizarReunioes(v.reunioes, v, false);
      await sync.sincronizarAnaliseDocumental([], v, false);
      expect(backEnd.registro).toEqual([]);
      expect(await kv.get('KORVTESSARIM_VISITAS')).toBeNull();
    });

    it('the reload keeps answers given on the device and drops stale stored ones', async () => {
      const { sync, backEnd, store } = configurar();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const v = new Visita({ nu_seq_visita: 1 });
      const q = new Questionario({
        nu_seq_questionario: 20,
        perguntas: [1, 2].map((p) => ({
          nu_seq_pergunta: p,
          st_resposta_obrigatoria: 'S',
          tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
        })),
      });
      // Answered "no" on the device, not uploaded yet.
      q.perguntas![0].resposta = q.perguntas![0].tipoRespostas![1];
      v.questionarios = [q];
      backEnd.respostas = [
        new RespostaQuestionario({
          tp_resposta_questionario: 'V',
          nu_seq_questionario: 20,
          respostas_pergunta: [
            { nu_seq_pergunta: 1, nu_seq_tipo_resposta: 1 },
            { nu_seq_pergunta: 2, nu_seq_tipo_resposta: 1 },
            { nu_seq_pergunta: 99, nu_seq_tipo_resposta: 1 },
          ],
        }),
      ];

      await sync.sincronizarRespostasQuestionarios(v);
      expect(q.perguntas!.map((p) => p.resposta?.id)).toEqual([2, 1]);
      const guardada = (await store.buscarVisita(1))!;
      expect(guardada.questionarios![0].perguntas!.map((p) => p.resposta?.id)).toEqual([2, 1]);
    });
  });

  describe('opening a visit', () => {
    it('online uploads the stored copy, then stores and gives the back end’s', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      const { visita, falhaSincronizacao } = await sync.carregarVisitaParaAbrir(1);
      expect(falhaSincronizacao).toBe(false);
      expect(backEnd.registro.slice(-1)).toEqual(['GET visita 1']);
      expect(visita?.id).toBe(1);
      // The visit's request carries no school visits: the stored ones stay, now uploaded.
      const escolas = (await store.buscarVisita(1))!.visitasEscolas!;
      expect(escolas.length).toBeGreaterThan(0);
      expect(escolas.every((e) => e.sincronizado === true && typeof e.id === 'number')).toBe(true);
    });

    it('when the upload fails, gives the stored copy with its pending parts and does not overwrite it', async () => {
      const { sync, store, backEnd } = configurar();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await store.salvarVisita(visitaComPendencias());
      backEnd.falhar.add('POST respostas 200');

      const { visita, falhaSincronizacao } = await sync.carregarVisitaParaAbrir(1);
      expect(falhaSincronizacao).toBe(true);
      expect(backEnd.registro).not.toContain('GET visita 1');
      expect(pendencias(visita!)).toContain('questionario 200');
      expect(pendencias((await store.buscarVisita(1))!)).toContain('relato R-visita');
    });

    it('keeps the motivations edited on the device and not uploaded in place of the back end’s', async () => {
      const { sync, store, backEnd } = configurar();
      const motivacao = (id: number, resposta: string) =>
        new Motivacao({
          nu_seq_visita_motivacao: id,
          ds_resposta: resposta,
          motivacao: { ds_motivacao: `M${id}` },
        });
      const guardada = new Visita({ nu_seq_visita: 1 });
      guardada.motivacoes = [
        pendente(motivacao(1, 'Escrita no aparelho')),
        motivacao(2, 'Antiga'),
        pendente(motivacao(3, 'Outra do aparelho')),
      ];
      await store.salvarVisita(guardada);
      backEnd.visitaNoServidor = (id) => {
        const v = new Visita({ nu_seq_visita: id });
        v.motivacoes = [motivacao(1, 'Do servidor'), motivacao(2, 'Do servidor')];
        return v;
      };

      const { visita } = await sync.carregarVisitaParaAbrir(1);
      const esperadas = [
        [1, 'Escrita no aparelho', false],
        [2, 'Do servidor', true],
        [3, 'Outra do aparelho', false],
      ];
      const resumo = (v: Visita) => v.motivacoes!.map((m) => [m.id, m.resposta, m.sincronizado]);
      expect(resumo(visita!)).toEqual(esperadas);
      expect(resumo((await store.buscarVisita(1))!)).toEqual(esperadas);
    });

    it('when the back end’s copy cannot be loaded after the upload, gives the stored one, just uploaded', async () => {
      const { sync, store, backEnd } = configurar();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await store.salvarVisita(visitaComPendencias());
      backEnd.falhar.add('GET visita');

      const { visita, falhaSincronizacao } = await sync.carregarVisitaParaAbrir(1);
      expect(falhaSincronizacao).toBe(false);
      expect(visita?.id).toBe(1);
      expect(pendencias(visita!)).toEqual([]);
      // With nothing stored there is nothing to fall back on.
      await expect(sync.carregarVisitaParaAbrir(2)).rejects.toThrow('Falha simulada: GET visita 2');
    });

    it('a second opening or upload of the same visit waits for the first: each part goes up once', async () => {
      const { sync, store, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      await Promise.all([
        sync.carregarVisitaParaAbrir(1),
        sync.sincronizarTudo('1'),
        sync.carregarVisitaParaAbrir(1),
      ]);
      expect(backEnd.registro.filter((r) => !r.startsWith('GET'))).toEqual(
        ORDEM_COMPLETA.filter((r) => !r.startsWith('GET')),
      );
    });

    it('offline gives the stored copy, or nothing, without a request', async () => {
      const { sync, store, rede, backEnd } = configurar();
      await store.salvarVisita(visitaComPendencias());
      rede.definir(false);
      expect((await sync.carregarVisitaParaAbrir(1)).visita?.id).toBe(1);
      expect((await sync.carregarVisitaParaAbrir(2)).visita).toBeNull();
      expect(backEnd.registro).toEqual([]);
    });
  });

  it('carregarVisitaCompleta reloads every part after uploading and waits for all three loaders', async () => {
    const { sync, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    backEnd.falhar.add('GET reunioes');
    await expect(sync.carregarVisitaCompleta(v)).rejects.toThrow('Falha simulada');
    expect(backEnd.registro).toEqual(
      expect.arrayContaining(['GET reunioes 1', 'GET analises 1', 'GET questionarios 1', 'GET escolas 1']),
    );
  });
});

describe('the information tab’s steps', () => {
  const motivacao = (id: number, resposta: string, sincronizado = false) =>
    Object.assign(new Motivacao({ nu_seq_visita_motivacao: id, ds_resposta: resposta }), { sincronizado });

  it('posts each pending motivation once, also when asked for twice at once', async () => {
    const { sync, store, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    v.motivacoes = [motivacao(1, 'A'), motivacao(2, 'B', true), motivacao(3, 'C')];
    await store.salvarVisita(v);
    await Promise.all([sync.sincronizarMotivacoes(v), sync.sincronizarMotivacoes(v)]);
    expect(backEnd.registro).toEqual(['POST motivacao 1 A', 'POST motivacao 3 C']);
    const guardada = await store.buscarVisita(1);
    expect(guardada?.motivacoes?.map((m) => m.sincronizado)).toEqual([true, true, true]);
  });

  it('a motivation saved again while its post was on its way stays pending and goes up next time', async () => {
    const { sync, store, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    v.motivacoes = [motivacao(1, 'Primeira')];
    await store.salvarVisita(v);
    const envio = sync.sincronizarMotivacoes(v);
    await Promise.resolve();
    await Promise.resolve();
    v.motivacoes[0].resposta = 'Segunda';
    await store.salvarVisita(v);
    await envio;
    expect(v.motivacoes[0].sincronizado).toBe(false);
    expect((await store.buscarVisita(1))?.motivacoes?.[0].sincronizado).toBe(false);
    await sync.sincronizarMotivacoes(v);
    expect(backEnd.registro).toEqual(['POST motivacao 1 Primeira', 'POST motivacao 1 Segunda']);
    expect((await store.buscarVisita(1))?.motivacoes?.[0]).toMatchObject({
      resposta: 'Segunda',
      sincronizado: true,
    });
  });

  it('the reload after the meetings upload keeps a report added while it ran', async () => {
    const { sync, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    v.reunioes = [new Reuniao({ nu_seq_reuniao: 10 }), new Reuniao({ nu_seq_reuniao: 11 })];
    const novo = relato('Durante a carga');
    backEnd.reuniao.buscarPorVisita = async (id: number) => {
      backEnd.registro.push(`GET reunioes ${id}`);
      // A screen adds a report to the first meeting while the list is on its way.
      v.reunioes![0].relatos = [novo];
      return [new Reuniao({ nu_seq_reuniao: 10 }), new Reuniao({ nu_seq_reuniao: 11 })];
    };
    await sync.carregarDadosReunioes(v);
    expect(v.reunioes.map((r) => r.id)).toEqual([10, 11]);
    expect(v.reunioes[0].relatos).toEqual([novo]);
    expect(novo.sincronizado).toBe(false);
  });

  it('the reload of the visit level keeps a school visit and a questionnaire changed while it ran', async () => {
    const { sync, backEnd } = configurar();
    const v = new Visita({ nu_seq_visita: 1 });
    const nova = pendente(new VisitaEscola());
    const respondido = questionario(300);
    backEnd.visita.listarQuestionariosVisita = async (id: number) => {
      backEnd.registro.push(`GET questionarios ${id}`);
      v.questionarios = [...(v.questionarios ?? []), respondido];
      return [new Questionario({ nu_seq_questionario: 301, perguntas: [] })];
    };
    backEnd.escola.listarPorVisita = async (id: number) => {
      backEnd.registro.push(`GET escolas ${id}`);
      v.visitasEscolas = [...(v.visitasEscolas ?? []), nova];
      return [new VisitaEscola({ nu_seq_visita_escola: 10 })];
    };
    await sync.carregarDadosVisitaEscola(v);
    expect(v.visitasEscolas!.map((e) => e.id)).toEqual([10, undefined]);
    expect(v.visitasEscolas![1]).toBe(nova);
    expect(v.questionarios!.map((q) => q.id)).toEqual([301, 300]);
  });
});
