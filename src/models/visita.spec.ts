/*
 * Checks the visit as a whole: building it from server records, storing it as JSON, rebuilding it,
 * and the values derived from it. Seeded fixtures supply realistic visits, and a helper attaches
 * the parts that do not come with the visit record. The storage cases compare request bodies
 * before and after a JSON copy, then probe classes, flags and dates that such a copy would lose.
 * Later cases cover the lookup of answer sets by questionnaire, type and school visit, and the
 * default texts of a motivation.
 */
import { seedVisitas } from '../../sim/seed/fixtures-visita';
import { AnaliseDocumental } from './analise-documental';
import { Assinatura } from './assinatura';
import { Conselho } from './conselho';
import { Fornecedor } from './fornecedor';
import { Justificativa } from './justificativa';
import { MembroConselho } from './membro-conselho';
import { NotaFiscal } from './nota-fiscal';
import { Nutricionista } from './nutricionista';
import { Questionario, RespostaQuestionario } from './questionario';
import { Relato } from './relato';
import { Reuniao } from './reuniao';
import { Tecnico } from './tecnico';
import { Motivacao, Visita } from './visita';
import { VisitaEscola } from './visita-escola';

/**
 * Yields plain data: methods, getters and Date objects are gone, so the expectations after it
 * depend on fromDTO rebuilding them.
 */
const armazenar = <T>(valor: T) => JSON.parse(JSON.stringify(valor));
/**
 * Months count from zero, so this is 10 March 2026. The seed receives this fixed day instead of
 * the real clock, and the dates expected below, such as a start on 9 March, go with it.
 */
const HOJE = new Date(2026, 2, 10, 9, 30);

/** The seeded visit under way, filled as the synchronisation and the tabs fill it. */
function visitaCompleta(): Visita {
  // Takes the first seeded visit. Meetings, analyses, questionnaires and school visits sit beside
  // the visit record in the fixture, so each list is converted and attached by hand. Every call
  // builds new model objects, which lets a case change them freely.
  const [fixture] = seedVisitas(HOJE);
  const visita = new Visita(fixture.visita);
  visita.reunioes = fixture.reunioes.map((r) => new Reuniao(r));
  visita.analises = fixture.analises.map((a) => new AnaliseDocumental(a));
  visita.questionarios = fixture.questionarios.map((q) => new Questionario(q));
  visita.visitasEscolas = fixture.visitasEscolas.map((v) => new VisitaEscola(v));
  visita.assinaturas = [new Assinatura({ nu_seq_assinatura: 1, co_perfil: 2, nu_cpf: '11144477735' })];
  visita.membrosConselho = [
    new MembroConselho({
      no_membro: 'Luzia Aparecida Rezende',
      no_cargo: 'PRESIDENTE(A)',
      dt_inicio_mandato: '2025-02-01',
    }),
  ];
  visita.nutricionistas = [
    new Nutricionista({ nu_seq_nutricionista: 801, no_nutricionista: 'Camila Ferreira Duarte' }),
  ];
  visita.conselho = new Conselho({ nu_seq_conselho: 701, dt_inicio_mandato: '2025-02-01' });
  return visita;
}

describe('Visita from the server', () => {
  it('fills defaults for a record without technicians, reports, justifications, entity or situation', () => {
    const visita = new Visita({ nu_seq_visita: 7 });
    expect(visita.tecnicos).toEqual([]);
    expect(visita.relatos).toEqual([]);
    expect(visita.justificativas).toEqual([]);
    expect(visita.analises).toEqual([]);
    expect(visita.entidade).toEqual({});
    expect(visita.situacao).toEqual({});
    expect(visita.percentual).toBe(0);
    // Not every list gets a default: reunioes and notasFiscais stay undefined for this record,
    // while technicians, reports, justifications and analyses are empty arrays. Code reading the
    // first two must allow for undefined.
    expect(visita.reunioes).toBeUndefined();
    expect(visita.notasFiscais).toBeUndefined();
    expect(visita.edicaoBloqueada).toBe(false);
  });

  it('builds an empty visit without a record', () => {
    // The spread leaves only own fields, and toEqual ignores those that are undefined. So
    // assinaturas is the one field with a value, and it is a list even without a record.
    expect({ ...new Visita() }).toEqual({ assinaturas: [] });
  });

  it('builds every part from the server as synchronised', () => {
    const visita = visitaCompleta();
    // Spreading undefined into an array throws, so this also fails if one of these lists was not
    // filled.
    const partes = [
      ...visita.relatos!,
      ...visita.justificativas!,
      ...visita.notasFiscais!,
      ...visita.fornecedores!,
      ...visita.visitasEscolas!,
      ...visita.analises!,
      ...visita.questionarios!,
    ];
    // Guards the next check, because every returns true on an empty list and would then prove
    // nothing.
    expect(partes.length).toBeGreaterThan(10);
    expect(partes.every((p) => p.sincronizado === true)).toBe(true);
  });

  it('reads the complementary information from either key, the camel-case one winning', () => {
    // The two keys carry different values, 'C' and 'D', so the result shows which one was read.
    const visita = new Visita({
      informacao_complementar: { tp_forma_gestao: 'C' },
      informacaoComplementar: { tp_forma_gestao: 'D' },
    });
    expect(visita.informacaoComplementar?.tipoFormaGestao).toBe('D');
  });
});

describe('Visita stored form', () => {
  it('rebuilds every part with its own model and gives the same request bodies', () => {
    const visita = visitaCompleta();
    // These marks differ from what a part built from the server has, so a rebuild that merely
    // reset them to their defaults would be noticed below.
    visita.relatos![0].sincronizado = false;
    visita.justificativas![0].removida = true;
    visita.fornecedores![1].removido = true;

    const restaurada = Visita.fromDTO(armazenar(visita));

    // Collects the request body of each kind of part, so that two visits are compared by what they
    // would send. Invoices and suppliers are written by static methods, and answer sets need the
    // visit's id passed in.
    const corpos = (v: Visita) => ({
      relatos: v.relatos!.map((r) => r.toDTO()),
      justificativas: v.justificativas!.map((j) => j.toDTO()),
      motivacoes: v.motivacoes!.map((m) => m.toDTO()),
      notas: v.notasFiscais!.map((n) => NotaFiscal.toDTO(n)),
      fornecedores: v.fornecedores!.map((f) => Fornecedor.toDTO(f)),
      analises: v.analises!.map((a) => a.toDTO()),
      documentos: v.analises!.flatMap((a) => a.documentos.map((d) => d.toDTO())),
      escolas: v.visitasEscolas!.map((e) => e.toDTO()),
      respostas: v.respostas!.map((r) => r.toDTO(v.id)),
      questionarios: v.questionarios!.map((q) => q.toDTO()),
      reunioes: v.reunioes!.map((r) => [
        r.questionario?.toDTO(),
        r.relatos?.map((x) => x.toDTO()),
        r.justificativa?.toDTO(),
      ]),
    });
    expect(corpos(restaurada)).toEqual(corpos(visita));

    // Equal bodies do not prove that flags and classes survived, so those are checked one by one
    // from here.
    expect(restaurada.relatos![0]).toBeInstanceOf(Relato);
    expect(restaurada.relatos![0].sincronizado).toBe(false);
    expect(restaurada.justificativas![0]).toBeInstanceOf(Justificativa);
    expect(restaurada.justificativas![0].removida).toBe(true);
    expect(restaurada.fornecedores![1]).toBeInstanceOf(Fornecedor);
    expect(restaurada.fornecedores![1].removido).toBe(true);
    expect(restaurada.notasFiscais![0]).toBeInstanceOf(NotaFiscal);
    expect(restaurada.respostas![0]).toBeInstanceOf(RespostaQuestionario);
    expect(restaurada.tecnicos![0]).toBeInstanceOf(Tecnico);
    expect(restaurada.tecnicos!.map((t) => t.nomeAgenda)).toEqual(['Mariana C.', 'Fernanda A.']);
    // The store holds this as ISO text; equality with a Date shows that it was turned back into
    // one, at local midnight of 9 March.
    expect(restaurada.dataInicio).toEqual(new Date(2026, 2, 9));
    expect(restaurada.informacaoComplementar?.tipoFormaGestao).toBe('S');
    expect(restaurada.informacaoComplementar?.valorContrapartida1).toBe('152300.00');
    expect(restaurada.entidade?.cnpj).toBe('01067479000146');
    expect(restaurada.getPresidenteConselho()).toBe('Luzia Aparecida Rezende');
    expect(restaurada.conselho?.dataInicioMandatoFormatada).toBe('01/02/2025');
    expect(restaurada.nutricionistas![0].nome).toBe('Camila Ferreira Duarte');
  });

  it('keeps the signatures and the executing body, so a signed agency visit stays locked offline', () => {
    // Skips two fixtures and takes the third, the signed visit. Its signatures are listed apart
    // from the visit record, so they are attached before storing.
    const [, , assinada] = seedVisitas(HOJE);
    const visita = new Visita(assinada.visita);
    visita.assinaturas = assinada.assinaturas.map((a) => new Assinatura(a));

    const restaurada = Visita.fromDTO(armazenar(visita));

    // The lock has to hold on the rebuilt visit, which can only know of the signatures and the
    // executing body through the stored form.
    expect(restaurada.edicaoBloqueada).toBe(true);
    expect(restaurada.assinaturas[0].isPerfilTecnico).toBe(true);
    expect(restaurada.isOrgaoVorn).toBe(true);
    expect(restaurada.isParceriaVorn).toBe(true);
    expect(restaurada.situacaoConcluidoTecnico).toBe('S');
    expect(restaurada.descricaoRecusaConclusao).toBe('Anexar a ata da reunião com o CAE antes de concluir.');
    expect(restaurada.dsObservacao).toContain('via fluvial');
  });

  it("reads a visit stored before signatures and executing body were kept as unsigned and not the agency's", () => {
    const armazenada = armazenar(new Visita(seedVisitas(HOJE)[2].visita));
    // Removing both keys imitates older stored data. The rebuilt visit must then read as unsigned
    // and unlocked, with an empty list and not undefined.
    delete armazenada.assinaturas;
    delete armazenada.idOrgaoExecutor;
    const restaurada = Visita.fromDTO(armazenada);
    expect(restaurada.assinaturas).toEqual([]);
    expect(restaurada.edicaoBloqueada).toBe(false);
    expect(restaurada.isOrgaoVorn).toBe(false);
  });

  it('rebuilds complementary information stored in the server form', () => {
    // Here the stored data uses the server's key and field names, so fromDTO has to accept that
    // shape as well. A null amount becomes 0.
    const restaurada = Visita.fromDTO({
      id: 1,
      informacao_complementar: { tp_forma_gestao: 'T', vl_contrapartida_2: null },
    });
    expect(restaurada.informacaoComplementar?.tipoFormaGestaoLabel).toBe('Terceirizada');
    expect(restaurada.informacaoComplementar?.valorContrapartida2).toBe(0);
  });

  it('can be stored although its parts point back to their owners', () => {
    const visita = visitaCompleta();
    const escola = visita.visitasEscolas![0];
    const relato = escola.relatos[0];
    // From here on real cycles are made, such as report to school visit and back through its
    // relatos. JSON.stringify throws on a cycle, so storing works only if the models cut these
    // links down to references when serialised.
    relato.visitaEscola = escola;
    relato.visita = visita;
    escola.visita = visita;
    escola.questionarios[0].visitaEscola = escola;
    visita.justificativas![0].visita = visita;
    visita.reunioes![1].justificativa!.reuniao = visita.reunioes![1];

    const restaurada = Visita.fromDTO(armazenar(visita));

    const escolaRestaurada = restaurada.visitasEscolas![0];
    expect(escolaRestaurada.relatos[0].toDTO()).toMatchObject({
      visitaEscola: { nu_seq_visita_escola: 3001 },
      visita: { nu_seq_visita: 1001 },
    });
    // Only the id of the visit is left after storing; code that needs the full visit cannot follow
    // this link on a restored school visit.
    expect(escolaRestaurada.visita).toEqual({ id: 1001 });
    expect(escolaRestaurada.questionarios[0].visitaEscola).toEqual({ id: 3001 });
    // The justification's owner was set only as an object link, so the id 4002 in its body shows
    // that the reference survived the store.
    expect(restaurada.reunioes![1].justificativa!.toDTO()['nu_seq_reuniao']).toBe(4002);
  });

  it('copies a live visit, so that a modal can change its lists', () => {
    const visita = visitaCompleta();
    // No JSON step here: fromDTO receives the live object, with real Date values and shared
    // arrays. It must therefore copy them itself.
    const copia = Visita.fromDTO(visita);
    // pop and setDate change their target in place, so a shared array or Date would also alter the
    // original checked below.
    copia.membrosConselho!.pop();
    copia.dataInicio!.setDate(1);
    expect(visita.membrosConselho).toHaveLength(1);
    expect(visita.dataInicio).toEqual(new Date(2026, 2, 9));
  });
});

describe('Visita.getRespostaQuestionario', () => {
  const visita = () => {
    const v = visitaCompleta();
    // All three sets name questionnaire 10, one of them as text. Set 1 has type 'E' but no school
    // visit, set 2 belongs to school visit 3002, and set 3 has type 'V'. A lookup that ignored
    // type or school visit would return the wrong one.
    v.respostas = [
      new RespostaQuestionario({
        nu_seq_respt_visita_quest: 1,
        tp_resposta_questionario: 'E',
        nu_seq_questionario: 10,
      }),
      new RespostaQuestionario({
        nu_seq_respt_visita_quest: 2,
        tp_resposta_questionario: 'E',
        nu_seq_questionario: '10',
        nu_seq_visita_escola: 3002,
      }),
      new RespostaQuestionario({
        nu_seq_respt_visita_quest: 3,
        tp_resposta_questionario: 'V',
        nu_seq_questionario: 10,
      }),
    ];
    return v;
  };
  const questionario = () => visitaCompleta().visitasEscolas![0].questionarios[0];

  // Set 4 was filed on this device for a school visit that had no id yet.
  const comChave = () => {
    // Set 4 has no school visit id, only the key 'k-nova', so nothing but the key can lead to it.
    const v = visita();
    v.respostas!.push(
      RespostaQuestionario.fromDTO({
        id: 4,
        tipoResposta: 'E',
        chaveVisitaEscola: 'k-nova',
        questionario: { id: 10 } as Questionario,
      }),
    );
    return v;
  };

  // The school visit may be given as a bare id or as an object with id and key. For type 'E'
  // without a usable school visit the result has no id, although set 1 also lacks one: two missing
  // owners do not count as a match. Type 'V' finds set 3 without a school visit.
  it.each([
    { caso: "a school questionnaire finds only its school visit's set", tipo: 'E', escola: 3002, id: 2 },
    { caso: 'the school visit itself, by its id', tipo: 'E', escola: { id: 3002, chaveLocal: 'k-a' }, id: 2 },
    { caso: 'a new school visit, by its device key', tipo: 'E', escola: { chaveLocal: 'k-nova' }, id: 4 },
    {
      caso: "a new school visit never gets another school's set",
      tipo: 'E',
      escola: { chaveLocal: 'k-b' },
      id: undefined,
    },
    {
      caso: 'a school visit with neither id nor key finds none',
      tipo: 'E',
      escola: { id: undefined },
      id: undefined,
    },
    { caso: 'nor does an absent school visit', tipo: 'E', escola: undefined, id: undefined },
    { caso: 'the type must match', tipo: 'V', escola: undefined, id: 3 },
  ])('$caso', ({ tipo, escola, id }) => {
    expect(comChave().getRespostaQuestionario(questionario(), tipo, escola).id).toBe(id);
  });

  it("a new school visit's set starts empty and carries the school visit's device key", () => {
    // 'k-b' matches no stored set, so a new one is made. It must carry the key from the start, or
    // it could not be found again before the school visit gets an id.
    const resposta = comChave().getRespostaQuestionario(questionario(), 'E', { chaveLocal: 'k-b' });
    expect(resposta.respostas).toEqual([]);
    expect(resposta.chaveVisitaEscola).toBe('k-b');
    expect(RespostaQuestionario.fromDTO(JSON.parse(JSON.stringify(resposta))).chaveVisitaEscola).toBe('k-b');
  });

  it('builds a set from the questionnaire when none matches', () => {
    const q = questionario();
    // School visit 3001 has no set: set 1 names no school visit and set 2 names 3002.
    const resposta = visita().getRespostaQuestionario(q, 'E', 3001);
    expect(resposta.id).toBeUndefined();
    // toBe asks for the same object, so the new set refers to the questionnaire passed in and not
    // to a copy.
    expect(resposta.questionario).toBe(q);
    expect(resposta.respostas).toEqual([]);
  });
});

describe('Visita derived values', () => {
  // The upper bounds belong to the lower band: 30 is still status-1 and 30.5 already status-2, 60
  // is status-2 and 61 status-3. Only a full 100 is complete, so 99.5 stays in status-3. Zero and
  // undefined both count as empty.
  it.each([
    [30, 'status-1'],
    [31, 'status-2'],
    [30.5, 'status-2'],
    [60, 'status-2'],
    [61, 'status-3'],
    [99.5, 'status-3'],
    [100, 'complete'],
    [0, 'vazio'],
    [undefined, 'vazio'],
  ])('percentual %s is %s', (percentual, cor) => {
    const visita = new Visita();
    visita.percentual = percentual;
    expect(visita.getColor()).toBe(cor);
  });

  it('compares the council role exactly', () => {
    const visita = new Visita();
    expect(visita.getPresidenteConselho()).toBeUndefined();
    // The member with different letter case comes first, so a comparison that ignored case would
    // return Antônio.
    visita.membrosConselho = [
      new MembroConselho({ no_membro: 'Antônio', no_cargo: 'Presidente(a)' }),
      new MembroConselho({ no_membro: 'Joana', no_cargo: 'PRESIDENTE(A)' }),
    ];
    expect(visita.getPresidenteConselho()).toBe('Joana');
  });

  // The code may arrive as a number or as text, and both forms of 1 count. A missing code must
  // give false.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('executing body %s is the agency: %s', (orgao, esperado) => {
    expect(new Visita({ co_orgao_executor: orgao }).isOrgaoVorn).toBe(esperado);
  });

  it('writes the visit days as the screens do, and nothing without a day', () => {
    // Parsing '2026-03-09' with new Date would mean midnight UTC, which is still 8 March in
    // Brazil, so the day has to be read as a local one. A null end gives an empty text.
    const visita = new Visita({ dt_inicio_visita: '2026-03-09', dt_fim_visita: null });
    expect(visita.dataInicioFormatada).toBe('09/03/2026');
    expect(visita.dataFimFormatada).toBe('');
  });
});

describe('Motivacao', () => {
  it('takes the server answer, else the default answer, and falls back to the instruction as default', () => {
    // A null answer is replaced by the default from the nested motivacao, so both fields show the
    // same text.
    const comPadrao = new Motivacao({
      nu_seq_visita_motivacao: 1,
      ds_resposta: null,
      motivacao: { ds_motivacao: 'Ressalvas', ds_resposta_padrao: 'Descreva as ressalvas.' },
    });
    expect([comPadrao.resposta, comPadrao.respostaPadrao]).toEqual([
      'Descreva as ressalvas.',
      'Descreva as ressalvas.',
    ]);

    // Without a default, the instruction fills respostaPadrao alone; resposta stays empty, as
    // nobody has answered.
    const semPadrao = new Motivacao({ nu_seq_visita_motivacao: 2, motivacao: { ds_motivacao: 'Denúncia' } });
    expect(semPadrao.resposta).toBe('');
    expect(semPadrao.respostaPadrao).toBe(
      'Descreva a motivação para o critério pelo qual a entidade foi selecionada',
    );
  });

  it('round-trips to the same body, never turning the instruction into an answer', () => {
    const semPadrao = new Motivacao({
      nu_seq_visita_motivacao: 2,
      ds_conclusao: 'Regularizado',
      motivacao: {},
    });
    // The stored form already holds the instruction as respostaPadrao. Copying that into the empty
    // resposta on rebuild would send it to the server as an answer, so ds_resposta must remain ''.
    expect(Motivacao.fromDTO(armazenar(semPadrao)).toDTO()).toEqual({
      nu_seq_visita_motivacao: 2,
      ds_resposta: '',
      ds_conclusao: 'Regularizado',
    });

    // With a real default the rule differs: an answer stored as empty takes the default text
    // again, so clearing the field does not last through a rebuild.
    const apagada = Motivacao.fromDTO({ id: 3, resposta: '', respostaPadrao: 'Descreva as ressalvas.' });
    expect(apagada.resposta).toBe('Descreva as ressalvas.');
  });
});
