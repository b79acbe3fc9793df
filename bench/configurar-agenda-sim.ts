/**
 * The simulated back end for the agenda configuration benchmark: the Goiás centre's concluded
 * planning of the current year gets BENCH_VISITAS planned visits (500 by default) spread over the
 * six criteria, most with a period in the coming months, and BENCH_TECNICOS agents of the centre
 * (60 by default), each on BENCH_VISITAS_POR_TECNICO of them (100). A reset keeps them. Prints
 * {"url", "semeadas", "visitas", "tecnicos"} once it listens: the visits added, and the centre's
 * totals, seed included.
 */
import type { EntidadeVisitaPlanejada, VisitaPlanejadaSim } from '../sim/planejamento';
import { anosPlanejamento, ORGAO_LIMBRA_GO } from '../sim/seed/planejamentos';
import { startSim } from '../sim/server';

const VISITAS = Number(process.env['BENCH_VISITAS'] ?? 500);
const TECNICOS = Number(process.env['BENCH_TECNICOS'] ?? 60);
const POR_TECNICO = Number(process.env['BENCH_VISITAS_POR_TECNICO'] ?? 100);
/** Outside every seeded range of planned visits and technicians. */
const PRIMEIRA_VISITA = 80_000;
const PRIMEIRO_TECNICO = 80_000;

const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 0) });
const dois = (n: number) => String(n).padStart(2, '0');

function entidade(n: number): EntidadeVisitaPlanejada {
  const nome = `Prefeitura Municipal de Teste ${n + 1}`;
  const ibge = 5_200_000 + n;
  return {
    nu_seq_dado_entidade: PRIMEIRA_VISITA + n,
    no_razao_social: nome,
    co_municipio_ibge: ibge,
    sg_uf: 'GO',
    no_uf: 'Goiás',
    nome,
    codigoIbge: ibge,
    uf: 'GO',
  };
}

function povoar(): void {
  const { state } = sim;
  const hoje = new Date();
  const { atual } = anosPlanejamento(hoje);
  const centro = state.tecnicos.find((t) => t.orgao_executor.co_orgao_executor === ORGAO_LIMBRA_GO)!;
  const visitas: VisitaPlanejadaSim[] = [];
  for (let n = 0; n < VISITAS; n++) {
    // Three days each, in the four months to come; one in ten still without a period.
    const inicio = new Date(hoje.getFullYear(), hoje.getMonth() + 1 + (n % 4), 1 + (n % 25));
    const fim = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + 2);
    const dia = (d: Date) => `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
    const semPeriodo = n % 10 === 9;
    visitas.push({
      nu_seq_visita: PRIMEIRA_VISITA + n,
      co_orgao_executor: ORGAO_LIMBRA_GO,
      an_execucao: atual,
      nu_seq_criterio: 1 + (n % 6),
      entidade: entidade(n),
      st_parceria_vorn: 'N',
      dt_inicio_visita: semPeriodo ? null : dia(inicio),
      dt_fim_visita: semPeriodo ? null : dia(fim),
      nu_seq_situacao_visita: 1,
      st_concluido_tecnico: 'N',
      tecnicos: [],
    });
  }
  for (let t = 0; t < TECNICOS; t++) {
    const id = PRIMEIRO_TECNICO + t;
    state.tecnicos.push({
      ...centro,
      nu_seq_tecnico: id,
      no_tecnico: `Agente de Teste ${dois(t + 1)} Silva`,
      ds_email: `agente${t + 1}@limbra.example`,
      ds_imagem_perfil: null,
    });
    for (let k = 0; k < POR_TECNICO; k++) visitas[(t * 7 + k) % visitas.length].tecnicos.push(id);
  }
  state.visitasPlanejadas.push(...visitas);
}

const reset = sim.state.reset.bind(sim.state);
sim.state.reset = () => {
  reset();
  povoar();
};
povoar();
const doCentro = sim.state.visitasPlanejadas.filter(
  (v) => v.co_orgao_executor === ORGAO_LIMBRA_GO || v.co_orgao_parceiro === ORGAO_LIMBRA_GO,
);
console.log(
  JSON.stringify({
    url: sim.url,
    semeadas: VISITAS,
    visitas: doCentro.filter((v) => v.an_execucao === anosPlanejamento().atual).length,
    tecnicos: sim.state.tecnicos.filter((t) => t.orgao_executor.co_orgao_executor === ORGAO_LIMBRA_GO).length,
  }),
);

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}
