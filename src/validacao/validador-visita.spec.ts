/*
 * Checks which pending items `ValidadorVisita` raises for a visit, under which tab and type, and
 * in which order. Builders make a visit that raises nothing, each case overrides the parts it is
 * about, `validar` runs the check, and `itens` flattens the result into lines that can be compared
 * as plain text. The suites follow the tabs of the report, and the last one looks at the result as
 * a whole: tab order, count and repeated runs. Because the base visit is otherwise complete, an
 * unexpected line points to the part the case changed.
 */
import { AnaliseDocumental } from '../models/analise-documental';
import { Fornecedor } from '../models/fornecedor';
import { InformacaoComplementar } from '../models/informacao-complementar';
import { Justificativa } from '../models/justificativa';
import { NotaFiscal } from '../models/nota-fiscal';
import { Questionario } from '../models/questionario';
import { Relato } from '../models/relato';
import { Reuniao } from '../models/reuniao';
import { Motivacao, Visita } from '../models/visita';
import { Escola, VisitaEscola } from '../models/visita-escola';
import { MensagensValidacao as M } from './mensagens-validacao';
import { type ResultadoValidacao, ValidadorVisita, type VisitaEscolaValidada } from './validador-visita';

// ---------------------------------------------------------------------------------------------
// Small builders: a visit that passes every check, changed by each case.

function q(id: number, percentual?: number, nome = `Q${id}`): Questionario {
  const questionario = new Questionario();
  questionario.id = id;
  questionario.nome = nome;
  // Left out, the percentage stays undefined, which the cases use for a questionnaire without
  // questions. That differs from 0: an ordinary questionnaire at 0 is pending, one at undefined is
  // not.
  questionario.percentualPreenchido = percentual;
  return questionario;
}

/**
 * A null `idVisitaEscola` ties the justification to the visit itself; the per-school categories
 * "Y" and "X" are built with a school's id.
 */
function just(categoria: string, idVisitaEscola: number | null = null): Justificativa {
  return Object.assign(new Justificativa(), { categoria, idVisitaEscola });
}

/**
 * The cases for a single school need both `tipoCadastro` "E" and that school's id for the supplier
 * to count; a supplier of type "V" with the same id does not.
 */
function fornecedor(tipoCadastro: string, idVisitaEscola: number | null = null): Fornecedor {
  return Object.assign(new Fornecedor(), { tipoCadastro, idVisitaEscola });
}

function nota(tipoNotaFiscal: string, idVisitaEscola: number | null = null): NotaFiscal {
  return Object.assign(new NotaFiscal(), { tipoNotaFiscal, idVisitaEscola });
}

/**
 * `removido` is set so that the cases can show it makes no difference: a report marked removed
 * still counts as a report, for meetings and for training alike.
 */
function relato(tipo: string, removido = false): Relato {
  return Object.assign(new Relato(), { tipo, removido });
}

function escola(id: number, questionarios: Questionario[] = [], nome = `Escola ${id}`): VisitaEscola {
  const visitaEscola = new VisitaEscola();
  visitaEscola.id = id;
  visitaEscola.escola = Object.assign(new Escola(), { nome });
  visitaEscola.questionarios = questionarios;
  return visitaEscola;
}

/**
 * The default report keeps a meeting from raising anything. `extra` is applied last, and
 * `Object.assign` copies undefined values too, so `{ relatos: undefined }` really takes the
 * default report away.
 */
function reuniao(id: number, extra: Partial<Reuniao> = {}): Reuniao {
  return Object.assign(new Reuniao(), { id, nome: `Reunião ${id}`, relatos: [relato('R')] }, extra);
}

function analise(questionarios: Questionario[]): AnaliseDocumental {
  return Object.assign(new AnaliseDocumental(), { questionarios });
}

/**
 * Passing undefined as `conclusao` gives "Concluída", because a default parameter replaces
 * undefined. Use null or "" for an empty conclusion, or build the object directly when the field
 * has to be absent.
 */
function motivacao(
  resposta: string | undefined,
  conclusao: string | null | undefined = 'Concluída',
): Motivacao {
  return Object.assign(new Motivacao(), { resposta, conclusao });
}

/** Five schools without questionnaires (enough for any visit but the agency's), under form "C". */
function visitaCompleta(forma: string | undefined = 'C', extra: Partial<Visita> = {}): Visita {
  const visita = new Visita();
  // With this executor and no partnership, the five schools below are enough. Executor 1 or
  // `parceriaVorn` "S" raises the minimum, so a case that overrides either one must supply more
  // schools or a justification "V".
  visita.idOrgaoExecutor = 2;
  visita.parceriaVorn = 'N';
  visita.informacaoComplementar = Object.assign(new InformacaoComplementar(), {
    tipoFormaGestao: forma,
    descricaoExercicioFinanceiro: '2025/2026',
  });
  visita.motivacoes = [motivacao('Resposta escrita')];
  visita.reunioes = [];
  visita.analises = [];
  visita.questionarios = [];
  visita.visitasEscolas = [1, 2, 3, 4, 5].map((n) => escola(n));
  visita.justificativas = [];
  visita.fornecedores = [];
  visita.notasFiscais = [];
  // The report of type "F" satisfies the training check; without it each case would also get an
  // item in the "Encontro" tab.
  visita.relatos = [relato('F')];
  // Applied last, so a case replaces whole lists instead of adding to them: giving
  // `justificativas` drops whatever was there before.
  return Object.assign(visita, extra);
}

/**
 * A new validator for each call keeps the cases independent; the case about repeated runs creates
 * its own instance instead, because it has to share one.
 */
const validar = (visita: Visita) => new ValidadorVisita().execute(visita);

/** Every item as "tab | type | message", in the order of the result. */
function itens(resultado: ResultadoValidacao, soDaAba?: string): string[] {
  // `Object.entries` follows insertion order for these keys, so the lines also show the order in
  // which tabs entered the report. Comparing whole arrays therefore checks order as well as
  // content.
  return Object.entries(resultado.relatorio)
    .filter(([aba]) => !soDaAba || aba === soDaAba)
    .flatMap(([aba, lista]) => lista.map((o) => `${aba} | ${o.tipo} | ${o.mensagem}`));
}

const P = 'PRELIMINAR';
const R = 'RELATORIO';
/**
 * Fills the expected messages without calling `FormatadorMensagem`, so a mistake in that class
 * cannot hide by appearing on both sides. It replaces one parameter after another and `replace`
 * gives "$" a special meaning in the inserted text, so keep "$" out of the names used in these
 * cases.
 */
const texto = (template: string, ...parametros: (string | number)[]) =>
  parametros.reduce<string>((t, p, k) => t.replace(`$${k}`, String(p)), template);

// ---------------------------------------------------------------------------------------------

describe('ValidadorVisita', () => {
  describe('a complete visit', () => {
    it.each(['C', 'T'])('under form %s yields no item', (forma) => {
      const resultado = validar(visitaCompleta(forma));
      // A tab without items is absent from the report instead of holding an empty list, hence the
      // empty object.
      expect(resultado).toEqual({ totalPendencias: 0, relatorio: {} });
    });

    it('under form "S" and "D" yields no item with one fully documented school', () => {
      for (const forma of ['S', 'D']) {
        const visita = visitaCompleta(forma);
        // School 1 meets each demand: 3 and 10 are at 100, and 5, a procurement questionnaire, has
        // been started, which is enough at 10.
        visita.visitasEscolas![0].questionarios = [q(3, 100), q(5, 10), q(10, 100)];
        visita.fornecedores = [fornecedor('E', 1)];
        visita.notasFiscais = [nota('E', 1)];
        // Schools 2 to 5 have no supplier or invoice, so "Y" stands in for the supplier and "X"
        // for the invoice, each carrying the school's id.
        visita.justificativas = [just('Y', 2), just('X', 2), just('Y', 3), just('X', 3), just('Y', 4)];
        visita.justificativas.push(just('X', 4), just('Y', 5), just('X', 5));
        expect(itens(validar(visita))).toEqual([]);
      }
    });
  });

  describe('information', () => {
    const info = M.DOCUMENTOS_INFORMACAO_COMPLEMENTAR;
    it.each<[string, Partial<InformacaoComplementar> | undefined, boolean]>([
      ['absent', undefined, true],
      ['without a management form', { tipoFormaGestao: '', descricaoExercicioFinanceiro: '2025/2026' }, true],
      ['without financial years', { tipoFormaGestao: 'C', descricaoExercicioFinanceiro: '' }, true],
      ['filled', { tipoFormaGestao: 'C', descricaoExercicioFinanceiro: '2025/2026' }, false],
    ])('complementary information %s', (_nome, dados, pendente) => {
      // The `&&` passes undefined through, so the "absent" row overwrites the filled information
      // of the base visit with undefined.
      const visita = visitaCompleta('C', {
        informacaoComplementar: dados && Object.assign(new InformacaoComplementar(), dados),
      });
      // Looks for this one item and ignores the rest, since a changed management form also selects
      // other checks.
      expect(itens(validar(visita)).includes(`Informações | ${P} | ${info}`)).toBe(pendente);
    });

    // What marks an answer as unfinished is two capital X side by side, wherever they stand:
    // "XXX%" matches, while "X X" and "xx" do not. An absent answer is not pending here.
    it.each<[string | undefined, boolean]>([
      ['XX', true],
      ['Glosa de XX% das despesas', true],
      ['valor XXX%', true],
      ['XXXXXX', true],
      ['um X só', false],
      ['xx minúsculo', false],
      ['X X separados', false],
      [undefined, false],
    ])('motivation answer %j', (resposta, pendente) => {
      // The answer under test is the second motivation, so the expected number 2 shows that
      // motivations are counted from 1 and that the first one raises nothing.
      const visita = visitaCompleta('C', { motivacoes: [motivacao('Escrita'), motivacao(resposta)] });
      const esperado = pendente
        ? [`Informações | ${R} | ${texto(M.INFORMACOES_MOTIVACAO_NAO_PREENCHIDA, 2)}`]
        : [];
      expect(itens(validar(visita))).toEqual(esperado);
    });
  });

  describe('meetings', () => {
    // An absent list and an empty one differ: undefined raises one item for the tab, `[]` raises
    // none. Meeting id 5 is excused from report and justification but not from its questionnaire.
    // A questionnaire is pending below 100, so 0 and 50 raise an item, while 100, 150 and an
    // undefined percentage do not.
    it.each<[string, Reuniao[] | undefined, string[]]>([
      ['an absent list raises one item', undefined, [`Reuniões | ${R} | ${M.REUNIOES_SEM_INFORMACOES}`]],
      ['an empty list raises nothing', [], []],
      ['a meeting with a report raises nothing', [reuniao(2)], []],
      [
        'a meeting whose only report is marked removed counts as reported',
        [reuniao(2, { relatos: [relato('R', true)] })],
        [],
      ],
      [
        'a meeting with a justification raises nothing',
        [reuniao(2, { relatos: [], justificativa: just('R') })],
        [],
      ],
      [
        'a meeting without report or justification',
        [reuniao(2, { relatos: undefined })],
        [`Reuniões | ${R} | ${texto(M.REUNIOES_SEM_JUSTIFICATIVA, 'Reunião 2')}`],
      ],
      ['meeting 5 needs neither report nor justification', [reuniao(5, { relatos: [] })], []],
      [
        "meeting 5's incomplete questionnaire still raises",
        [reuniao(5, { relatos: [], questionario: q(4, 50, 'Cardápio') })],
        [`Reuniões | ${P} | ${texto(M.REUNIOES_QUESTIONARIO_NAO_PREENCHIDO, 'Cardápio', 'Reunião 5')}`],
      ],
      [
        'questionnaire item comes before the report item of the same meeting',
        [reuniao(1, { relatos: [], questionario: q(4, 0, 'Cardápio') })],
        [
          `Reuniões | ${P} | ${texto(M.REUNIOES_QUESTIONARIO_NAO_PREENCHIDO, 'Cardápio', 'Reunião 1')}`,
          `Reuniões | ${R} | ${texto(M.REUNIOES_SEM_JUSTIFICATIVA, 'Reunião 1')}`,
        ],
      ],
      [
        'questionnaires at 100, above 100 or without questions raise nothing',
        [
          reuniao(1, { questionario: q(4, 100) }),
          reuniao(2, { questionario: q(4, 150) }),
          reuniao(3, { questionario: q(4) }),
        ],
        [],
      ],
    ])('%s', (_nome, reunioes, esperado) => {
      // Compared without a tab filter, so each row also shows that the change to the meetings
      // raises nothing in the other tabs.
      expect(itens(validar(visitaCompleta('C', { reunioes })))).toEqual(esperado);
    });
  });

  describe('documents', () => {
    const sem = (template: string) => `Documentos | ${R} | ${template}`;
    const questionario = (nome: string) =>
      `Documentos | ${P} | ${texto(M.QUESTIONARIO_NAO_PREENCHIDO, nome)}`;
    const licitacao = `Documentos | ${P} | ${M.DOCUMENTO_QUESTIONARIO_LICITACAO_NAO_PREENCHIDO}`;

    // Without an analysis this tab stays silent, even about suppliers and invoices. Ordinary
    // questionnaires are judged one by one against 100, but procurement ones (5, 6 and 7 here) as
    // a group within each analysis: 5 at 0 with 6 at 1 passes, while two analyses with nothing
    // started give two items. Unlike ordinary questionnaires, an undefined percentage counts as
    // not started. Under form "D" just 11 and 12 are judged, and suppliers and invoices are not
    // asked for.
    it.each<[string, string | undefined, Partial<Visita>, string[]]>([
      ['no analysis: nothing, not even suppliers or invoices', 'C', { analises: [] }, []],
      [
        'an analysis without suppliers, invoices or justifications',
        'C',
        { analises: [analise([])] },
        [sem(M.MINIMO_FORNECEDORES), sem(M.MINIMO_NOTAS_FISCAIS)],
      ],
      [
        'justifications "S" and "N" stand for suppliers and invoices',
        'C',
        { analises: [analise([])], justificativas: [just('S'), just('N')] },
        [],
      ],
      [
        "a school's supplier and invoice count for the visit too",
        'T',
        { analises: [analise([])], fornecedores: [fornecedor('E', 9)], notasFiscais: [nota('E', 9)] },
        [],
      ],
      [
        'incomplete questionnaires that are not procurement ones, in order',
        'T',
        {
          analises: [analise([q(1, 50, 'Gestão'), q(8, 100), q(5, 20)]), analise([q(12, 99, 'Cardápio')])],
          justificativas: [just('S'), just('N')],
        },
        [questionario('Gestão'), questionario('Cardápio')],
      ],
      [
        'procurement questionnaires all at 0 raise one item per analysis',
        'C',
        {
          analises: [analise([q(5, 0), q(6, 0), q(7)]), analise([q(5, 0)])],
          justificativas: [just('S'), just('N')],
        },
        [licitacao, licitacao],
      ],
      [
        'one procurement questionnaire started is enough',
        'C',
        { analises: [analise([q(5, 0), q(6, 1)])], justificativas: [just('S'), just('N')] },
        [],
      ],
      [
        'procurement questionnaires without questions count as not started',
        'C',
        { analises: [analise([q(5), q(6)])], justificativas: [just('S'), just('N')] },
        [licitacao],
      ],
      [
        'form "D" checks only questionnaires 11 and 12',
        'D',
        { analises: [analise([q(1, 0), q(5, 0), q(11, 40, 'Estoque'), q(12, 100), q(13, 0)])] },
        [questionario('Estoque')],
      ],
    ])('%s (form %s)', (_nome, forma, extra, esperado) => {
      expect(itens(validar(visitaCompleta(forma, extra)), 'Documentos')).toEqual(esperado);
    });

    it('without a form checks like any form but "D"', () => {
      const visita = visitaCompleta(undefined, { analises: [analise([q(1, 0, 'Gestão'), q(5, 0)])] });
      expect(itens(validar(visita), 'Documentos')).toEqual([
        questionario('Gestão'),
        licitacao,
        sem(M.MINIMO_FORNECEDORES),
        sem(M.MINIMO_NOTAS_FISCAIS),
      ]);
    });
  });

  describe('visited schools', () => {
    const aba = (tipo: string, mensagem: string) => `Visitas | ${tipo} | ${mensagem}`;
    // The same template also serves the "Documentos" tab; here it reports a questionnaire of the
    // visit itself, whereas `daEscola` uses the template that names the school.
    const naoPreenchido = (nome: string) => aba(P, texto(M.QUESTIONARIO_NAO_PREENCHIDO, nome));
    const daEscola = (questionario: string, nomeEscola: string) =>
      aba(P, texto(M.QUESTIONARIO_VISITA_ESCOLA_NAO_PREENCHIDO, questionario, nomeEscola));
    const minimo = aba(P, M.VISITAS_NUMERO_MINIMO_ESCOLAS);
    const nenhuma = aba(P, M.VISITA_NENHUMA_ESCOLA_COMPLETAMENTE_PREENCHIDA);

    // Questionnaire 13 depends on 2 being at exactly 100: neither 99 nor 120 opens the check. The
    // row that lists 13 before 4 expects the item of 4 first, so the order of items comes from the
    // validator and not from the list.
    it.each<[string, string | undefined, Questionario[], string[]]>([
      ['questionnaire 4 incomplete', 'C', [q(4, 50, 'Visita')], [naoPreenchido('Visita')]],
      [
        'questionnaire 4 incomplete without a form',
        undefined,
        [q(4, 50, 'Visita')],
        [naoPreenchido('Visita')],
      ],
      ['questionnaire 4 under form "D"', 'D', [q(4, 50, 'Visita')], []],
      [
        '13 follows every item of 4 when 2 is complete',
        'C',
        [q(13, 50, 'Manipuladores'), q(2, 100), q(4, 0, 'Visita')],
        [naoPreenchido('Visita'), naoPreenchido('Manipuladores')],
      ],
      ['13 is not checked with 2 at 99', 'C', [q(2, 99), q(13, 50)], []],
      ['13 is not checked with 2 above 100', 'C', [q(2, 120), q(13, 50)], []],
      ['other visit questionnaires are not checked', 'C', [q(1, 0), q(8, 10)], []],
    ])('%s', (_nome, forma, questionarios, esperado) => {
      const visita = visitaCompleta(forma, { questionarios });
      expect(itens(validar(visita), 'Visitas')).toEqual(esperado);
    });

    describe('minimum of schools', () => {
      // Under form "C" each of these schools raises exactly one item, for questionnaire 3 at 0, so
      // the number of items tells how many schools were examined.
      const escolasIncompletas = (n: number) =>
        Array.from({ length: n }, (_, i) => escola(i + 1, [q(3, 0, 'UAN')]));

      // The minimum is ten schools for executor 1, given as number or text, and five for executor
      // 3 without a partnership. With `parceriaVorn` "S", nine are too few even for executor 3.
      // The rows sit on both sides of the boundary: 9 and 10, 4 and 5.
      it.each<[string, Partial<Visita>, number, boolean]>([
        ['agency visit', { idOrgaoExecutor: 1 }, 9, true],
        ['agency visit with the id as text', { idOrgaoExecutor: '1' }, 9, true],
        ['agency visit with 10 schools', { idOrgaoExecutor: 1 }, 10, false],
        ['partnership visit', { idOrgaoExecutor: 3, parceriaVorn: 'S' }, 9, true],
        ['partner centre visit with 5 schools', { idOrgaoExecutor: 3 }, 5, false],
        ['partner centre visit with 4 schools', { idOrgaoExecutor: 3 }, 4, true],
      ])('%s with %i schools', (_nome, extra, quantas, faltam) => {
        const visita = visitaCompleta('C', { ...extra, visitasEscolas: escolasIncompletas(quantas) });
        const resultado = itens(validar(visita));
        // Too few schools stop the check before any school is examined.
        expect(resultado).toEqual(
          faltam ? [minimo] : escolasIncompletas(quantas).map((e) => daEscola('UAN', e.escola.nome!)),
        );
      });

      it('a justification "V" lets the check examine every school', () => {
        const visita = visitaCompleta('C', {
          idOrgaoExecutor: 1,
          visitasEscolas: escolasIncompletas(9),
          justificativas: [just('S'), just('V')],
        });
        // Nine items are one per school; an item about the minimum would make ten, and a check
        // that stopped early would leave just one.
        expect(itens(validar(visita))).toHaveLength(9);
      });

      it('a justification of another category does not', () => {
        const visita = visitaCompleta('C', { visitasEscolas: [], justificativas: [just('F')] });
        expect(itens(validar(visita))).toEqual([minimo]);
      });
    });

    describe('by management form', () => {
      /** Schools 1 and 2 named "A" and "B", enough of them with a justification "V". */
      function comEscolas(forma: string | undefined, ...escolas: VisitaEscola[]): Visita {
        // The justification "V" excuses the low number of schools, so one or two, or none, can be
        // used without the minimum cutting the check short.
        return visitaCompleta(forma, { visitasEscolas: escolas, justificativas: [just('V')] });
      }
      const A = (questionarios: Questionario[]) => escola(1, questionarios, 'A');
      const B = (questionarios: Questionario[]) => escola(2, questionarios, 'B');

      // Under "C" and "T" the school's questionnaires 3 and 9 raise items, while 5, 10 and 11 are
      // passed over. Form "D" also judges 10, the procurement group, suppliers and invoices, but
      // school "B" without questionnaires raises nothing. Under "S" it is enough that one school
      // is complete, so the single item concerns all schools together, and an empty list of
      // schools raises it too.
      it.each<[string, string | undefined, VisitaEscola[], string[]]>([
        [
          'form "C": food-unit or management questionnaires only',
          'C',
          [A([q(3, 50, 'UAN'), q(9, 0, 'Gestão'), q(10, 0), q(5, 0)])],
          [daEscola('UAN', 'A'), daEscola('Gestão', 'A')],
        ],
        ['form "T" likewise', 'T', [A([q(9, 10, 'Gestão'), q(11, 0)])], [daEscola('Gestão', 'A')]],
        ['no form likewise', undefined, [A([q(3, 99, 'UAN')])], [daEscola('UAN', 'A')]],
        [
          'form "D": every non-procurement questionnaire, procurement, suppliers and invoices',
          'D',
          [A([q(10, 50, 'Estoque'), q(5, 0), q(6)]), B([])],
          [
            daEscola('Estoque', 'A'),
            aba(P, texto(M.VISITA_ESCOLA_QUESTIONARIO_LICITACAO_NAO_PREENCHIDO, 'A')),
            aba(R, texto(M.MINIMO_FORNECEDORES_VISITA_ESCOLA, 'A')),
            aba(R, texto(M.MINIMO_NOTAS_FISCAIS_VISITA_ESCOLA, 'A')),
          ],
        ],
        ['form "S" with every school lacking questionnaires', 'S', [A([]), B([])], [nenhuma]],
        ['form "S" without school visits (justified)', 'S', [], [nenhuma]],
      ])('%s', (_nome, forma, escolas, esperado) => {
        expect(itens(validar(comEscolas(forma, ...escolas)), 'Visitas')).toEqual(esperado);
      });

      // Supplier and invoice, or the justifications replacing them, must carry the id of the
      // school under examination, here 1. The casts put text where the model declares a number, to
      // show that "1" and 1 are treated as the same id.
      it.each<[string, Partial<Visita>, boolean]>([
        [
          'its own supplier and invoice',
          { fornecedores: [fornecedor('E', 1)], notasFiscais: [nota('E', 1)] },
          true,
        ],
        ['justifications "Y" and "X"', { justificativas: [just('V'), just('Y', 1), just('X', 1)] }, true],
        [
          'ids given as text',
          {
            fornecedores: [fornecedor('E', '1' as unknown as number)],
            notasFiscais: [nota('E', '1' as unknown as number)],
          },
          true,
        ],
        [
          'a supplier of the visit, not of the school',
          { fornecedores: [fornecedor('V', 1)], notasFiscais: [nota('E', 1)] },
          false,
        ],
        [
          "another school's invoice",
          { fornecedores: [fornecedor('E', 1)], notasFiscais: [nota('E', 2)] },
          false,
        ],
        [
          "another school's justification",
          { justificativas: [just('V'), just('Y', 2), just('X', 2)] },
          false,
        ],
      ])('form "D": is the school documented by %s?', (_nome, extra, documentada) => {
        // Questionnaire 10 is at 100 and no procurement one is present, so suppliers and invoices
        // alone decide the outcome.
        const visita = comEscolas('D', A([q(10, 100)]));
        // This replaces the list that `comEscolas` filled, which is why the rows that set
        // `justificativas` repeat "V"; without it the minimum of schools would raise an item
        // first.
        Object.assign(visita, extra);
        expect(itens(validar(visita)).length === 0).toBe(documentada);
      });

      // Questionnaire 3 at 10 does not stop a school from being complete, because it already
      // raises an item of its own. Questionnaire 10 at 99 does stop it, as do a procurement
      // questionnaire at 0 and a missing supplier or invoice.
      it.each<[string, Questionario[], Partial<Visita>, boolean]>([
        ['everything filled', [q(10, 100), q(5, 30)], {}, true],
        ['its food-unit questionnaire incomplete (raised apart)', [q(3, 10), q(10, 100)], {}, true],
        ['another questionnaire incomplete', [q(10, 99)], {}, false],
        ['procurement not started', [q(10, 100), q(5, 0)], {}, false],
        ['no supplier of the school', [q(10, 100)], { fornecedores: [] }, false],
        ['no invoice of the school', [q(10, 100)], { notasFiscais: [] }, false],
      ])('form "S": does a school with %s count as complete?', (_nome, questionarios, extra, completa) => {
        // School "B" stays incomplete with questionnaire 10 at 0, so whether the shared item
        // appears depends on school "A" alone.
        const visita = comEscolas('S', A(questionarios), B([q(10, 0)]));
        visita.fornecedores = [fornecedor('E', 1)];
        visita.notasFiscais = [nota('E', 1)];
        // Applied after the supplier and the invoice are set, so that a row can take one of them
        // away with an empty list.
        Object.assign(visita, extra);
        const resultado = itens(validar(visita));
        expect(resultado.includes(nenhuma)).toBe(!completa);
        // The validator writes its verdict on the school object it was given, so running it
        // changes the visit. Code that reads `validacaoEscolaOk` depends on this mark as much as
        // on the report.
        expect((visita.visitasEscolas![0] as VisitaEscolaValidada).validacaoEscolaOk).toBe(completa);
        // Only food-unit-or-management questionnaires raise items of their own under "S".
        expect(resultado.filter((i) => i !== nenhuma)).toEqual(
          questionarios.some((x) => x.id === 3) ? [daEscola('Q3', 'A')] : [],
        );
      });

      it('form "S": a mark left by an earlier run does not count for a school without questionnaires', () => {
        const semQuestionarios = A([]);
        // Set by hand to imitate an earlier run on the same object. If the old mark were trusted,
        // the school would count as complete and the shared item would be missing.
        (semQuestionarios as VisitaEscolaValidada).validacaoEscolaOk = true;
        expect(itens(validar(comEscolas('S', semQuestionarios)))).toEqual([nenhuma]);
      });
    });
  });

  describe('training meeting and report', () => {
    const encontro = `Encontro | ${R} | ${M.ENCONTROS_SEM_RELATOS}`;

    // A justification "F" replaces the training report. Reports of other types do not count, and
    // an absent list is treated like one without a training report.
    it.each<[string, Partial<Visita>, string[]]>([
      ['a training report', { relatos: [relato('F')] }, []],
      ['a training report marked removed', { relatos: [relato('F', true)] }, []],
      ['a training justification', { relatos: [relato('C')], justificativas: [just('F')] }, []],
      ['only other reports', { relatos: [relato('C'), relato('R')] }, [encontro]],
      ['no report list', { relatos: undefined }, [encontro]],
    ])('%s', (_nome, extra, esperado) => {
      expect(itens(validar(visitaCompleta('C', extra)))).toEqual(esperado);
    });

    it('numbers the motivations without conclusion from 1', () => {
      // The empty text, null and an absent field each count as no conclusion. The last motivation
      // is built directly because `motivacao('d')` would fill in "Concluída". The finished first
      // one still takes number 1, so the items start at 2.
      const visita = visitaCompleta('C', {
        motivacoes: [
          motivacao('a', 'feita'),
          motivacao('b', ''),
          motivacao('c', null),
          Object.assign(new Motivacao(), { resposta: 'd' }),
        ],
      });
      expect(itens(validar(visita))).toEqual(
        [2, 3, 4].map((n) => `Relatório | ${R} | ${texto(M.RELATORIO_SEM_CONCLUSOES, n)}`),
      );
    });
  });

  describe('the result', () => {
    /** One item in each of the six tabs, raised in reverse order of the tabs where possible. */
    function comTudoPendente(): Visita {
      // Gives seven items over six tabs: "Informações" gets two, for the missing information and
      // the "XX" answer, and the other tabs one each. The justifications "S" and "N" keep
      // suppliers and invoices out of "Documentos", leaving questionnaire 1 there, and the empty
      // conclusion supplies the item in "Relatório".
      return visitaCompleta('C', {
        informacaoComplementar: undefined,
        motivacoes: [motivacao('XX', '')],
        reunioes: undefined,
        analises: [analise([q(1, 0)])],
        justificativas: [just('S'), just('N')],
        visitasEscolas: [],
        relatos: [],
      });
    }

    it('holds the tabs in fixed order, each with its section key, and the count of all items', () => {
      const resultado = validar(comTudoPendente());
      expect(Object.keys(resultado.relatorio)).toEqual([
        'Informações',
        'Reuniões',
        'Documentos',
        'Visitas',
        'Encontro',
        'Relatório',
      ]);
      // `pagina` is a property of the tab's list itself, beside its items, so copying a list with
      // `map` or spread would lose it.
      expect(Object.values(resultado.relatorio).map((l) => l.pagina)).toEqual([
        'informacoes',
        'reunioes',
        'analise',
        'visitas',
        'formacao',
        'relatorio',
      ]);
      // Compares the count with the items really listed before checking the fixed number, so a
      // counter that drifts from the lists is caught even if the visit above changes.
      expect(resultado.totalPendencias).toBe(itens(resultado).length);
      expect(resultado.totalPendencias).toBe(7);
    });

    it('is the same on a second run and leaves the first result untouched', () => {
      const validador = new ValidadorVisita();
      const visita = comTudoPendente();
      const primeiro = validador.execute(visita);
      // Copied to plain text before the second run: if the validator reused its report object,
      // `primeiro` would change along with it, but this copy would not.
      const copia = itens(primeiro);
      const segundo = validador.execute(visita);
      expect(itens(segundo)).toEqual(copia);
      expect(segundo.totalPendencias).toBe(copia.length);
      // A third run on a visit without pending items would empty or reset a report shared between
      // runs, which the two checks on `primeiro` would then reveal.
      validador.execute(visitaCompleta());
      expect(itens(primeiro)).toEqual(copia);
      expect(primeiro.totalPendencias).toBe(copia.length);
    });

    // A visit fresh from its constructor must not make the validator throw. "Documentos" is silent
    // because there is no analysis, and "Relatório" because there is no motivation to conclude,
    // while a missing list of schools counts as too few.
    it('survives a visit with no lists at all', () => {
      const resultado = validar(new Visita());
      expect(itens(resultado)).toEqual([
        `Informações | ${P} | ${M.DOCUMENTOS_INFORMACAO_COMPLEMENTAR}`,
        `Reuniões | ${R} | ${M.REUNIOES_SEM_INFORMACOES}`,
        `Visitas | ${P} | ${M.VISITAS_NUMERO_MINIMO_ESCOLAS}`,
        `Encontro | ${R} | ${M.ENCONTROS_SEM_RELATOS}`,
      ]);
    });
  });
});
