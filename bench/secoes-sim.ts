/**
 * The simulated back end for the section tab benchmark: one visit of the seeded technician of
 * profile 2, not signed and inside the agenda's default window, with a centralised management
 * form, gets BENCH_ESCOLAS visited schools (20 by default) with every school questionnaire
 * answered, and BENCH_FORNECEDORES suppliers of the public call and BENCH_NOTAS invoices of the
 * visit itself (100 each by default). A reset keeps them. Prints {"url", "visita", "entidade",
 * "escolas", "fornecedores", "notas"} once it listens (the names, for the floor's rows).
 */
import { proximoId } from '../sim/db';
import { startSim } from '../sim/server';
import {
  completarEscolas,
  escolherVisita,
  gestaoCentralizada,
  manterPovoado,
  visitarEscolas,
} from './secoes-sim-apoio';

const quantasEscolas = Number(process.env['BENCH_ESCOLAS'] ?? 20);
const quantosFornecedores = Number(process.env['BENCH_FORNECEDORES'] ?? 100);
const quantasNotas = Number(process.env['BENCH_NOTAS'] ?? 100);
const sim = await startSim({ port: Number(process.env['BENCH_SIM_PORT'] ?? 0) });

const TIPOS = ['F', 'I', 'A'] as const;

let escolhida: {
  visita: number;
  entidade: string;
  escolas: string[];
  fornecedores: string[];
  notas: string[];
};

function povoar(): void {
  const hoje = new Date();
  const { visita, entidade } = escolherVisita(sim.state, hoje);
  completarEscolas(entidade, quantasEscolas);
  gestaoCentralizada(visita);
  const escolas = entidade.escolas.slice(0, quantasEscolas);
  visitarEscolas(sim.state, visita, escolas, hoje);

  const idVisita = visita.visita.nu_seq_visita;
  const ano = hoje.getFullYear();
  visita.fornecedores = Array.from({ length: quantosFornecedores }, (_, k) => ({
    nu_seq_forn_chamada_publica: proximoId(sim.state, 'fornecedor'),
    nu_seq_visita: idVisita,
    nu_seq_visita_escola: null,
    no_fornecedor: `Cooperativa da Agricultura Familiar ${k + 1}`,
    tp_fornecedor: TIPOS[k % TIPOS.length],
    tp_cadastro: 'V',
    ds_cpf_cnpj: String(10_000_000_000_000 + k * 7919).padStart(14, '0'),
    nu_contrato: `CT-${String(k + 1).padStart(3, '0')}/${ano}`,
    vl_contrato: 1000 + k * 37.5,
    dt_inicio_vigencia_contrato: `${ano}-01-02 00:00:00`,
    dt_fim_vigencia_contrato: `${ano}-12-20 00:00:00`,
  }));
  visita.notasFiscais = Array.from({ length: quantasNotas }, (_, k) => ({
    nu_seq_nota_fiscal: proximoId(sim.state, 'notaFiscal'),
    nu_seq_visita: idVisita,
    nu_seq_visita_escola: null,
    no_fornecedor: `Cooperativa da Agricultura Familiar ${(k % quantosFornecedores) + 1}`,
    nu_doc_despesa: `NF-${String(k + 1).padStart(5, '0')}`,
    st_agricultura_familiar: k % 2 ? 'S' : 'N',
    dt_nota_fiscal: `${ano}-0${(k % 9) + 1}-15 00:00:00`,
    vl_nota_fiscal: 250 + k * 12.25,
    tp_nota_fiscal: 'V',
  }));
  // No justification stands in for the lists.
  visita.justificativas = visita.justificativas.filter(
    (j) => j.nu_seq_visita_escola !== null && j.nu_seq_visita_escola !== undefined,
  );

  escolhida = {
    visita: idVisita,
    entidade: entidade.row.no_razao_social,
    escolas: escolas.map((e) => e.no_escola),
    fornecedores: visita.fornecedores.map((f) => f.no_fornecedor!),
    notas: visita.notasFiscais.map((n) => `${n.no_fornecedor} ${n.nu_doc_despesa}`),
  };
}

manterPovoado(sim.state, povoar);
console.log(JSON.stringify({ url: sim.url, ...escolhida! }));

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => void sim.close().then(() => process.exit(0)));
}
