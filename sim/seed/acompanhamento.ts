import type { DadosAcompanhamento } from '../db';
import { Aleatorio } from './aleatorio';
import { seedEntidadesSim } from './entidades';
import { seedQuestionarios } from './questionarios';
import { seedReferencias } from './referencias';
import type { TecnicoRow, UsuarioSeed } from './usuarios';
import { seedVisitasSim } from './visitas';

/** The same data on every reset; only the dates follow today. */
const SEMENTE = 20_260_101;

/**
 * Everything of the monitoring visits the simulated back end starts with: the fixtures' visits
 * and entities, and about sixty generated visits over the three months before and after
 * `hoje`, with their entities, schools, councils and the questionnaires of the current and
 * the previous year.
 */
export function seedAcompanhamento(
  tecnicos: TecnicoRow[],
  usuarios: UsuarioSeed[],
  hoje = new Date(),
): DadosAcompanhamento {
  const rng = new Aleatorio(SEMENTE);
  const anoAtual = hoje.getFullYear();
  const referencias = seedReferencias();
  const questionarios = seedQuestionarios([anoAtual - 1, anoAtual], anoAtual);
  const { entidades, conselhos, orgaoDaEntidade, comunidadesDaEntidade } = seedEntidadesSim(hoje, rng);
  const visitas = seedVisitasSim(
    hoje,
    rng,
    entidades,
    orgaoDaEntidade,
    comunidadesDaEntidade,
    questionarios,
    referencias,
    tecnicos,
    usuarios,
  );
  return { visitas, entidades, conselhos, questionarios, referencias };
}
