/**
 * The simulated back end for the information tab benchmark: one visit of the seeded technician
 * of profile 2, not signed and inside the agenda's default window, gets BENCH_ESCOLAS visited
 * schools (20 by default), each with its visit time, every school questionnaire answered, a
 * report and two attachments (metadata only). The entity gets more schools when it has too few.
 * A reset keeps them, and the sessions. Prints {"url", "visita", "entidade", "escolas"} once it listens.
 */
import type { ArquivoRow } from '../src/models/arquivo';
import {
  ehDescentralizada,
  ehTecnicoDaVisita,
  entidadeDaVisita,
  proximoId,
  questionariosDaEscola,
  type EntidadeSim,
  type RelatoSim,
  type RespostaSim,
  type VisitaEscolaSim,
  type VisitaSim,
} from '../sim/db';
import { dataHoraServidor } from '../sim/seed/fixtures-visita';
import { startSim } from '../sim/server';

const quantas = Number(process.env['BENCH_ESCOLAS'] ?? 20);
const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 0) });

/** Days from today, as the agenda's default window counts them. */
function diasDesdeHoje(dia: string, hoje: Date): number {
  const [a, m, d] = dia.split('-').map(Number);
  const meiaNoite = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  return Math.round((new Date(a, m - 1, d).getTime() - meiaNoite.getTime()) / 86_400_000);
}

/**
 * The technician's unsigned visit in the window whose entity has the most schools, among those
 * with an accountability history, a council and nutritionists.
 */
function escolherVisita(hoje: Date): { visita: VisitaSim; entidade: EntidadeSim } {
  const tecnico = sim.state.usuarios.find((u) => u.registro.co_perfil === 2)!;
  const candidatas = sim.state.visitas
    .filter((v) => ehTecnicoDaVisita(tecnico, v) && v.visita.st_concluido_tecnico !== 'S')
    .filter((v) => {
      const dias = diasDesdeHoje(v.visita.dt_inicio_visita, hoje);
      return dias >= -7 && dias <= 83;
    })
    .map((visita) => ({ visita, entidade: entidadeDaVisita(sim.state, visita)! }))
    // The tab's offline drawing is timed on the accountability, council and nutritionist it
    // shows: an entity without them would never be "drawn".
    .filter(
      (c) =>
        c.entidade &&
        c.entidade.historicoPC.length > 0 &&
        c.entidade.nutricionistas.length > 0 &&
        sim.state.conselhos.some((k) => k.row.co_municipio_vorn === c.entidade.row.co_municipio_vorn),
    )
    .sort((a, b) => b.entidade.escolas.length - a.entidade.escolas.length);
  if (!candidatas.length) throw new Error('no unsigned visit of the technician in the window');
  return candidatas[0];
}

function arquivo(nome: string, extensao: string, dia: string): ArquivoRow {
  return {
    nu_seq_arquivo: proximoId(sim.state, 'arquivo'),
    no_diretorio_arquivo: 'relatos/fotos',
    no_arquivo: nome,
    nu_tamanho_arquivo: 250_000,
    no_extensao: extensao,
    tp_arquivo: 'O',
    dt_criacao: dia,
  };
}

let escolhida: { visita: number; entidade: string; escolas: string[] };

function povoar(): void {
  const hoje = new Date();
  const { visita, entidade } = escolherVisita(hoje);
  // Copies of the last school under new codes, when the entity has too few.
  for (let k = entidade.escolas.length; k < quantas; k++) {
    const modelo = entidade.escolas[entidade.escolas.length - 1];
    entidade.escolas.push({
      ...structuredClone(modelo),
      co_escola: 98000000 + k,
      no_escola: `Escola Municipal Anexo ${k + 1}`,
    });
  }
  const dia = visita.visita.dt_inicio_visita;
  const desdeHoje = diasDesdeHoje(dia, hoje);
  const questionarios = questionariosDaEscola(sim.state, visita, ehDescentralizada(visita));
  const escolas = entidade.escolas.slice(0, quantas);

  // The visit's own school parts are replaced by the benchmark's.
  const antigas = new Set(visita.visitasEscolas.map((ve) => ve.nu_seq_visita_escola));
  const relatos: RelatoSim[] = visita.relatos.filter((r) => r.visitaEscola === undefined);
  const respostas: RespostaSim[] = visita.respostas.filter(
    (r) => r.nu_seq_visita_escola === null || r.nu_seq_visita_escola === undefined,
  );
  const visitasEscolas: VisitaEscolaSim[] = escolas.map((escola, k) => {
    const id = proximoId(sim.state, 'visitaEscola');
    const chegada = 8 + (k % 4) * 2;
    relatos.push({
      visitaEscola: id,
      row: {
        nu_seq_relato: proximoId(sim.state, 'relato'),
        ds_titulo: '',
        ds_relato: 'A cozinha está limpa e organizada; os gêneros estão armazenados sobre estrados.',
        ds_local_relato: escola.no_escola,
        tp_relato: 'V',
        ds_lat: '',
        ds_long: '',
        dt_relato: dia,
        arquivos: [arquivo(`foto-cozinha-${k + 1}`, 'png', dia), arquivo(`cardapio-${k + 1}`, 'pdf', dia)],
      },
    });
    for (const q of questionarios) {
      const perguntas = q.row.perguntas ?? [];
      respostas.push({
        nu_seq_respt_visita_quest: proximoId(sim.state, 'resposta'),
        tp_resposta_questionario: 'E',
        nu_seq_visita_escola: id,
        nu_seq_questionario: q.row.nu_seq_questionario,
        respostas_pergunta: perguntas.map((p) => ({
          nu_seq_resposta_pergunta: proximoId(sim.state, 'respostaPergunta'),
          nu_seq_pergunta: p.nu_seq_pergunta,
          nu_seq_tipo_resposta: p.tipo_respostas?.[0]?.nu_seq_tipo_resposta,
        })),
        constatacoes: [],
        nu_status_preenchido: 100,
        ds_resposta_questionario: null,
      });
    }
    return {
      nu_seq_visita_escola: id,
      co_escola: escola.co_escola,
      tempos: [
        {
          nu_seq_tempo_visita_escola: proximoId(sim.state, 'tempo'),
          dt_hora_inicio_visita: dataHoraServidor(hoje, desdeHoje, chegada, 0),
          dt_hora_fim_visita: dataHoraServidor(hoje, desdeHoje, chegada + 1, 30),
        },
      ],
    };
  });
  visita.visitasEscolas = visitasEscolas;
  visita.relatos = relatos;
  visita.respostas = respostas;
  visita.justificativas = visita.justificativas.filter(
    (j) =>
      j.nu_seq_visita_escola === null ||
      j.nu_seq_visita_escola === undefined ||
      !antigas.has(j.nu_seq_visita_escola),
  );
  visita.fornecedores = visita.fornecedores.filter((f) => !antigas.has(f.nu_seq_visita_escola ?? -1));
  visita.notasFiscais = visita.notasFiscais.filter((n) => !antigas.has(n.nu_seq_visita_escola ?? -1));
  escolhida = {
    visita: visita.visita.nu_seq_visita,
    entidade: entidade.row.no_razao_social,
    escolas: escolas.map((e) => e.no_escola),
  };
}

const reset = sim.state.reset.bind(sim.state);
sim.state.reset = () => {
  // The sessions stay: a benchmark starts the back end afresh between runs without signing in again.
  const sessoes = new Map(sim.state.sessoes);
  reset();
  sim.state.sessoes = sessoes;
  povoar();
};
povoar();
console.log(JSON.stringify({ url: sim.url, ...escolhida! }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}
