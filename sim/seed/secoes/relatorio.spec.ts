/*
 * Checks the seeded report visits end to end, through HTTP, the models and the validator. A helper
 * fetches a visit and its sections, turns the rows into models and merges the answers into the
 * questionnaires; the tests then compare the validator's items, the signatures and stages, the
 * signer's picture and the file count with what is expected. The cases come from the seed module
 * itself, so a visit added to its list is tested without a change here. One client, opened before
 * the tests and closed after them, carries all the requests, which only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnaliseDocumental, type AnaliseDocumentalRow } from '../../../src/models/analise-documental';
import { Assinatura, type AssinaturaRow } from '../../../src/models/assinatura';
import { Questionario, type QuestionarioRow } from '../../../src/models/questionario';
import { Reuniao, type ReuniaoRow } from '../../../src/models/reuniao';
import { Visita, type VisitaRow } from '../../../src/models/visita';
import { VisitaEscola, type VisitaEscolaRow } from '../../../src/models/visita-escola';
import { mesclarRespostasDaVisita } from '../../../src/providers/visita/mesclar-respostas';
import { type ResultadoValidacao, ValidadorVisita } from '../../../src/validacao/validador-visita';
import { type ClienteTeste, clienteTeste } from '../../routes/teste-http';
import {
  CASOS_RELATORIO,
  IMAGEM_PERFIL_SIGNATARIO,
  MOTIVO_DEVOLUCAO,
  VISITAS_RELATORIO as V,
} from './relatorio';

/*
 * The report tab's seeded visits, loaded from the running simulator the way the app loads a
 * visit (the record, then each section, every questionnaire given its answers) and validated.
 */
let cliente: ClienteTeste;

beforeAll(async () => {
  cliente = await clienteTeste();
});

afterAll(async () => {
  await cliente.fechar();
});

async function carregar(id: number): Promise<Visita> {
  const tecnico = 2;
  // Stops at the first section that does not answer 200, with the path as the assertion's message
  // so that the failure names the request. The type parameter is only a promise to the compiler;
  // the body's shape is not checked.
  const corpo = async <T>(caminho: string): Promise<T> => {
    const resposta = await cliente.get<T>(caminho, tecnico);
    expect(resposta.status, caminho).toBe(200);
    return resposta.body;
  };
  const visita = new Visita(await corpo<VisitaRow>(`visita/${id}`));
  visita.reunioes = (await corpo<ReuniaoRow[]>(`visita/${id}/reuniao`)).map((r) => new Reuniao(r));
  visita.analises = (await corpo<AnaliseDocumentalRow[]>(`visita/${id}/analise-documental`)).map(
    (a) => new AnaliseDocumental(a),
  );
  visita.questionarios = (
    await corpo<{ questionarios: QuestionarioRow[] }>(`visita/${id}/questionarios`)
  ).questionarios.map((q) => new Questionario(q));
  visita.visitasEscolas = (await corpo<VisitaEscolaRow[]>(`escola/visita?idVisita=${id}`)).map(
    (e) => new VisitaEscola(e),
  );
  visita.assinaturas = (await corpo<AssinaturaRow[]>(`visita/${id}/assinatura`)).map(
    (a) => new Assinatura(a),
  );
  // Merging has to follow the loading, because each call takes the questionnaires from the
  // sections set above. A meeting holds a single questionnaire, so these are gathered into one
  // list, whereas an analysis already has its own.
  mesclarRespostasDaVisita(
    visita,
    visita.reunioes.map((r) => r.questionario),
    'R',
  );
  for (const analise of visita.analises) mesclarRespostasDaVisita(visita, analise.questionarios, 'A');
  mesclarRespostasDaVisita(visita, visita.questionarios, 'V');
  // Every school uses the same letter "E", so the school visit's id is what tells one call from
  // the next.
  for (const escola of visita.visitasEscolas) {
    mesclarRespostasDaVisita(visita, escola.questionarios, 'E', escola.id);
  }
  return visita;
}

/**
 * Flattens the report, keyed by tab, into triples of tab, type and message. The order of tabs and
 * of items is kept, so the comparisons below also fix that order.
 */
const itens = (resultado: ResultadoValidacao) =>
  Object.entries(resultado.relatorio).flatMap(([aba, lista]) => lista.map((o) => [aba, o.tipo, o.mensagem]));

describe('report tab seed', () => {
  // Takes the cases not flagged with pendencias; the two visits that have pending items are
  // covered by name further down.
  it.each(CASOS_RELATORIO.filter((c) => !c.pendencias).map((c) => [c.papel, c.visita] as const))(
    '%s (visit %i) has no pending item',
    async (_papel, id) => {
      const visita = await carregar(id);
      // Served with this year's questionnaires, answered where the checks read them.
      expect(visita.questionarios!.length).toBeGreaterThan(0);
      // Together with the check above, this makes sure there was content to validate before the
      // empty list of items is accepted.
      expect(visita.reunioes!.some((r) => r.relatos?.length)).toBe(true);
      expect(itens(new ValidadorVisita().execute(visita))).toEqual([]);
    },
  );

  it('the visit with both item types offers neither report', async () => {
    const resultado = new ValidadorVisita().execute(await carregar(V.PENDENCIAS_DOS_DOIS_TIPOS));
    const nutricionista = 'Reunião com a nutricionista responsável técnica';
    // The questionnaire and its meeting bear the same name, hence its repetition in the first
    // message. That item is the only "PRELIMINAR" one; the visit of the next test has none, and
    // this is the difference between the two.
    expect(itens(resultado)).toEqual([
      [
        'Reuniões',
        'PRELIMINAR',
        `O questionário ${nutricionista} da reunião ${nutricionista} não está totalmente preenchido`,
      ],
      [
        'Reuniões',
        'RELATORIO',
        `A reunião ${nutricionista} não tem nenhum relato associado e não possui nenhuma justificativa`,
      ],
      ['Relatório', 'RELATORIO', 'A conclusão da motivação de número 1 não está preenchida'],
    ]);
    expect(resultado.relatorio['Reuniões'].pagina).toBe('reunioes');
  });

  it('the visit with report items only keeps the preliminary report', async () => {
    const resultado = new ValidadorVisita().execute(await carregar(V.PENDENCIAS_SO_DO_RELATORIO));
    // Motivation 2 lacks only its conclusion, while motivation 1 is also incomplete on the
    // information tab, so it appears twice.
    expect(itens(resultado)).toEqual([
      ['Informações', 'RELATORIO', 'A motivação de número 1 não está preenchida corretamente'],
      ['Encontro', 'RELATORIO', 'Não foi adicionado nenhum relato, sem justificativa'],
      ['Relatório', 'RELATORIO', 'A conclusão da motivação de número 1 não está preenchida'],
      ['Relatório', 'RELATORIO', 'A conclusão da motivação de número 2 não está preenchida'],
    ]);
  });

  // Columns: title, visit, agency flag, partnership flag, profiles of the signatures in order, and
  // stages. The stages read technician, coordinator, general coordinator, so "SSN" means that the
  // first two are concluded. A partner centre has both flags false. Two signatures of profile 2
  // still conclude one stage, and on the visit signed by profile 4 alone it is the technicians'
  // stage that is concluded.
  it.each<[string, number, boolean, boolean, string[], string]>([
    ['agency, open', V.AGENCIA_ABERTA, true, false, [], 'NNN'],
    ['agency, technicians signed', V.AGENCIA_ASSINADA_TECNICOS, true, false, ['2'], 'SNN'],
    ['partnership, open', V.PARCERIA_ABERTA, false, true, [], 'NNN'],
    ['partnership, technicians signed', V.PARCERIA_ASSINADA_TECNICOS, false, true, ['2'], 'SNN'],
    ['partner centre, open', V.CENTRO_ABERTA, false, false, [], 'NNN'],
    ['partner centre, technicians signed', V.CENTRO_ASSINADA_TECNICOS, false, false, ['2', '2'], 'SNN'],
    [
      'agency with profile 4 on it, one signed',
      V.AGENCIA_COM_PERFIL_4_ASSINADA_POR_UM,
      true,
      false,
      ['4'],
      'SNN',
    ],
    ['agency with profile 4 on it, open', V.AGENCIA_COM_PERFIL_4_ABERTA, true, false, [], 'NNN'],
    ['agency, coordinator signed', V.AGENCIA_ASSINADA_COORDENADOR, true, false, ['2', '4'], 'SSN'],
    ['partnership, coordinator signed', V.PARCERIA_ASSINADA_COORDENADOR, false, true, ['2', '4'], 'SSN'],
    ['agency, approved', V.AGENCIA_APROVADA, true, false, ['2', '4', '5'], 'SSS'],
    ['agency, returned', V.AGENCIA_DEVOLVIDA, true, false, [], 'NNN'],
  ])('%s: kind, signatures and stages', async (_nome, id, agencia, parceria, perfis, etapas) => {
    const visita = await carregar(id);
    expect([visita.isOrgaoVorn, visita.isParceriaVorn]).toEqual([agencia, parceria]);
    expect(visita.assinaturas.map((a) => String(a.idPerfil))).toEqual(perfis);
    const estado = [
      visita.situacaoConcluidoTecnico,
      visita.situacaoConcluidoCoordenador,
      visita.situacaoConcluidoCoordenadorGeral,
    ].join('');
    expect(estado).toBe(etapas);
  });

  it('the returned visit carries its reason and profile 4 is a technician of its visits', async () => {
    expect((await carregar(V.AGENCIA_DEVOLVIDA)).descricaoRecusaConclusao).toBe(MOTIVO_DEVOLUCAO);
    // Requested as user 4 rather than through carregar(), which always asks as user 2, and read
    // from the raw row.
    const carlos = await cliente.get<VisitaRow>(`visita/${V.AGENCIA_COM_PERFIL_4_ABERTA}`, 4);
    expect(carlos.body.tecnicos!.map((t) => t.nu_seq_tecnico)).toEqual([102, 104]);
  });

  it('one signer has a picture as a data address, on the visit that they signed', async () => {
    const visita = await carregar(V.CENTRO_ASSINADA_TECNICOS);
    // Technicians without a picture drop out through the optional call, so the comparison also
    // proves that nobody else on the visit has one.
    const comFoto = visita.tecnicos!.filter((t) => t.ds_imagem_perfil?.startsWith('data:image/'));
    expect(comFoto.map((t) => t.cpf)).toEqual([IMAGEM_PERFIL_SIGNATARIO.cpf]);
    expect(visita.assinaturas.map((a) => a.cpf)).toContain(IMAGEM_PERFIL_SIGNATARIO.cpf);
  });

  // Comparing with true turns a missing arquivos flag into false, so every case is tested one way
  // or the other: a flagged visit needs at least one file, the rest exactly none.
  it.each(CASOS_RELATORIO.map((c) => [c.visita, c.arquivos === true] as const))(
    'visit %i has files: %s',
    async (id, comArquivos) => {
      const resposta = await cliente.get<{ quantidade: number }>(`verificar/documentos/visita/${id}`, 2);
      expect(resposta.body.quantidade > 0).toBe(comArquivos);
    },
  );
});
