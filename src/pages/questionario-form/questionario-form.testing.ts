import type {
  ConstatacaoRow,
  PerguntaRow,
  QuestionarioRow,
  RespostaQuestionarioRow,
} from '../../models/questionario';
import { Questionario, RespostaQuestionario } from '../../models/questionario';

const SIM = { nu_seq_tipo_resposta: 1, ds_tipo_resposta: 'Sim' };
const NAO = { nu_seq_tipo_resposta: 2, ds_tipo_resposta: 'Não' };
const NAO_SE_APLICA = { nu_seq_tipo_resposta: 3, ds_tipo_resposta: 'Não se aplica' };

function constatacao(id: number | undefined, texto: string, orientacoes: number[]): ConstatacaoRow {
  return {
    nu_seq_constatacao: id,
    ds_constatacao: texto,
    orientacoes: orientacoes.map((o) => ({ nu_seq_orientacao: o, ds_orientacao: `Orientação ${o}` })),
  };
}

/**
 * Questions by id, each with "Sim" and "Não" (and "Não se aplica" for 4):
 * 1 — negative finding with ONE guidance item (71), positive with one (11);
 * 2 — negative finding with two items (81, 82), positive with none;
 * 3 — negative finding without id (counts as absent), optional;
 * 4 — negative finding with no guidance items.
 */
export function perguntasDeTeste(): PerguntaRow[] {
  const p = (
    id: number,
    obrigatoria: boolean,
    positiva: ConstatacaoRow,
    negativa: ConstatacaoRow,
    tipos = [SIM, NAO],
  ): PerguntaRow => ({
    nu_seq_pergunta: id,
    ds_pergunta: `Pergunta ${id}`,
    st_resposta_obrigatoria: obrigatoria ? 'S' : 'N',
    tipo_respostas: tipos.map((t) => ({ ...t })),
    constatacao_positiva: positiva,
    constatacao_negativa: negativa,
  });
  return [
    p(1, true, constatacao(101, 'Conforme 1', [11]), constatacao(102, 'Não conforme 1', [71])),
    p(2, true, constatacao(201, 'Conforme 2', []), constatacao(202, 'Não conforme 2', [81, 82])),
    p(3, false, constatacao(301, 'Conforme 3', []), constatacao(undefined, 'Sem id', [91])),
    p(4, true, constatacao(401, 'Conforme 4', []), constatacao(402, 'Não conforme 4', []), [
      SIM,
      NAO,
      NAO_SE_APLICA,
    ]),
  ];
}

export function questionarioDeTeste(id = 10, perguntas = perguntasDeTeste()): Questionario {
  const row: QuestionarioRow = {
    nu_seq_questionario: id,
    nu_ano: 2026,
    no_questionario: 'Estrutura da cozinha',
    ds_questionario: 'Condições de preparo',
    tipo_questionario: { nu_seq_tipo_questionario: 4, tp_atividade: 'E' },
    perguntas,
  };
  return new Questionario(row);
}

/** An answer set for questionnaire 10 as the server sends it. */
export function conjuntoDeTeste(extra: Partial<RespostaQuestionarioRow> = {}): RespostaQuestionario {
  return new RespostaQuestionario({
    nu_seq_respt_visita_quest: 900,
    tp_resposta_questionario: 'E',
    nu_seq_questionario: 10,
    respostas_pergunta: [],
    constatacoes: [],
    ...extra,
  });
}
