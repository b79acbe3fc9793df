/*
 * Models a meeting and everything nested in it, read from the server row by the constructor or
 * from the store by `fromDTO`. Both paths hand the nested parts to their own classes, so the whole
 * tree is made of real instances.
 */
import { cadaUm } from './conversoes';
import { Justificativa, type JustificativaRow } from './justificativa';
import { Questionario, type QuestionarioRow, RespostaQuestionario } from './questionario';
import { Relato, type RelatoRow } from './relato';

export interface ReuniaoRow {
  nu_seq_reuniao?: number;
  no_reuniao?: string;
  ds_reuniao?: string;
  questionario?: QuestionarioRow;
  relatos?: RelatoRow[];
  justificativa?: JustificativaRow;
}

/** A meeting of a visit: one questionnaire, its reports, and a justification when it has none. */
export class Reuniao {
  id?: number;
  nome?: string;
  descricao?: string;
  questionario?: Questionario;
  relatos?: Relato[];
  justificativa?: Justificativa;
  /** The answer set the screens keep beside the meeting. */
  resposta?: RespostaQuestionario;

  constructor(row?: ReuniaoRow) {
    if (!row) return;
    this.id = row.nu_seq_reuniao;
    this.nome = row.no_reuniao;
    this.descricao = row.ds_reuniao;
    if (row.questionario) this.questionario = new Questionario(row.questionario);
    // The reports are built without a link back to this meeting; code that needs `reuniao` on them
    // must set it.
    this.relatos = cadaUm(row.relatos, (r) => new Relato(r));
    if (row.justificativa) this.justificativa = new Justificativa(row.justificativa);
  }

  static fromDTO(dto: Partial<Reuniao>): Reuniao {
    const reuniao = new Reuniao();
    reuniao.id = dto.id;
    reuniao.nome = dto.nome;
    reuniao.descricao = dto.descricao;
    if (dto.questionario) reuniao.questionario = Questionario.fromDTO(dto.questionario);
    reuniao.relatos = cadaUm(dto.relatos, (r) => Relato.fromDTO(r));
    if (dto.justificativa) reuniao.justificativa = Justificativa.fromDTO(dto.justificativa);
    // Comes back from the store alone: the server row has no such field, so a meeting just read
    // from the server starts without an answer set.
    if (dto.resposta) reuniao.resposta = RespostaQuestionario.fromDTO(dto.resposta);
    return reuniao;
  }
}
