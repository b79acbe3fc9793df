/**
 * What the simulators of the section tab and school page benchmarks share: the choice of the
 * seeded technician's visit they fill, the schools of its entity grown to a given number, and
 * school visits answered in full (every school questionnaire at 100%, one visit time).
 */
import {
  ehDescentralizada,
  ehTecnicoDaVisita,
  entidadeDaVisita,
  proximoId,
  questionariosDaEscola,
  type EntidadeSim,
  type RespostaSim,
  type VisitaEscolaSim,
  type VisitaSim,
} from '../sim/db';
import { dataHoraServidor } from '../sim/seed/fixtures-visita';
import type { SimState } from '../sim/state';

/** Days from today, as the agenda's default window counts them. */
export function diasDesdeHoje(dia: string, hoje: Date): number {
  const [a, m, d] = dia.split('-').map(Number);
  const meiaNoite = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  return Math.round((new Date(a, m - 1, d).getTime() - meiaNoite.getTime()) / 86_400_000);
}

/** The technician of profile 2's unsigned visit in the agenda's window whose entity has the most schools. */
export function escolherVisita(state: SimState, hoje: Date): { visita: VisitaSim; entidade: EntidadeSim } {
  const tecnico = state.usuarios.find((u) => u.registro.co_perfil === 2)!;
  const candidatas = state.visitas
    .filter((v) => ehTecnicoDaVisita(tecnico, v) && v.visita.st_concluido_tecnico !== 'S')
    .filter((v) => {
      const dias = diasDesdeHoje(v.visita.dt_inicio_visita, hoje);
      return dias >= -7 && dias <= 83;
    })
    .map((visita) => ({ visita, entidade: entidadeDaVisita(state, visita)! }))
    .filter((c) => c.entidade)
    .sort((a, b) => b.entidade.escolas.length - a.entidade.escolas.length);
  if (!candidatas.length) throw new Error('no unsigned visit of the technician in the window');
  return candidatas[0];
}

/** Copies of the entity's last school under new codes, until it has `quantas`. */
export function completarEscolas(entidade: EntidadeSim, quantas: number): void {
  for (let k = entidade.escolas.length; k < quantas; k++) {
    const modelo = entidade.escolas[entidade.escolas.length - 1];
    entidade.escolas.push({
      ...structuredClone(modelo),
      co_escola: 98000000 + k,
      no_escola: `Escola Municipal Anexo ${k + 1}`,
    });
  }
}

/**
 * A centralised management form: suppliers and invoices are asked of the visit, and the schools
 * answer the school questionnaires alone.
 */
export function gestaoCentralizada(visita: VisitaSim): void {
  visita.visita.informacao_complementar = {
    ...(visita.visita.informacao_complementar ?? {}),
    nu_seq_visita: visita.visita.nu_seq_visita,
    tp_forma_gestao: 'C',
    st_delegacao_rede: 'N',
  };
}

/**
 * Replaces the visit's school visits by one per school given, each with a visit time and every
 * school questionnaire answered at 100%; the school parts of the old ones go.
 */
export function visitarEscolas(
  state: SimState,
  visita: VisitaSim,
  escolas: readonly { co_escola: number }[],
  hoje: Date,
): VisitaEscolaSim[] {
  const antigas = new Set(visita.visitasEscolas.map((ve) => ve.nu_seq_visita_escola));
  const daAntiga = (id: number | null | undefined) => id !== null && id !== undefined && antigas.has(id);
  const desdeHoje = diasDesdeHoje(visita.visita.dt_inicio_visita, hoje);
  const questionarios = questionariosDaEscola(state, visita, ehDescentralizada(visita));
  const respostas: RespostaSim[] = visita.respostas.filter(
    (r) => r.nu_seq_visita_escola === null || r.nu_seq_visita_escola === undefined,
  );
  const visitasEscolas = escolas.map((escola, k): VisitaEscolaSim => {
    const id = proximoId(state, 'visitaEscola');
    const chegada = 8 + (k % 4) * 2;
    for (const q of questionarios) {
      respostas.push({
        nu_seq_respt_visita_quest: proximoId(state, 'resposta'),
        tp_resposta_questionario: 'E',
        nu_seq_visita_escola: id,
        nu_seq_questionario: q.row.nu_seq_questionario,
        respostas_pergunta: (q.row.perguntas ?? []).map((p) => ({
          nu_seq_resposta_pergunta: proximoId(state, 'respostaPergunta'),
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
          nu_seq_tempo_visita_escola: proximoId(state, 'tempo'),
          dt_hora_inicio_visita: dataHoraServidor(hoje, desdeHoje, chegada, 0),
          dt_hora_fim_visita: dataHoraServidor(hoje, desdeHoje, chegada + 1, 30),
        },
      ],
    };
  });
  visita.visitasEscolas = visitasEscolas;
  visita.respostas = respostas;
  visita.relatos = visita.relatos.filter((r) => !daAntiga(r.visitaEscola));
  visita.justificativas = visita.justificativas.filter((j) => !daAntiga(j.nu_seq_visita_escola));
  visita.fornecedores = visita.fornecedores.filter((f) => !daAntiga(f.nu_seq_visita_escola));
  visita.notasFiscais = visita.notasFiscais.filter((n) => !daAntiga(n.nu_seq_visita_escola));
  return visitasEscolas;
}

/** Starts `povoar` now and after every reset of the simulator's state. */
export function manterPovoado(state: SimState, povoar: () => void): void {
  const reset = state.reset.bind(state);
  state.reset = () => {
    reset();
    povoar();
  };
  povoar();
}
