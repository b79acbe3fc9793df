import { RespostaQuestionario } from '../../models/questionario';
import type { Reuniao } from '../../models/reuniao';
import type { Visita } from '../../models/visita';
import { BaseProvider } from '../base/base.provider';
import type { ReuniaoProvider } from '../reuniao/reuniao.provider';
import { manterPendentes } from './guardada';
import type { EnvioDeJustificativas } from './justificativas';
import { colocarCopias, copiaDaJustificativa, justificativaPendente, reuniaoPendente } from './pendencias';
import type { EnvioDeQuestionarios } from './questionarios';
import type { EnvioDeRelatosEDocumentos } from './relatos-documentos';

/** Meetings: what hangs from each (reports, questionnaire, justification); then the visit's own reports. */
export class EnvioDeReunioes extends BaseProvider {
  constructor(
    private readonly reuniaoProvider: ReuniaoProvider,
    private readonly questionarios: EnvioDeQuestionarios,
    private readonly relatosEDocumentos: EnvioDeRelatosEDocumentos,
    private readonly justificativas: EnvioDeJustificativas,
  ) {
    super();
  }

  async carregarDadosReunioes(visita: Visita): Promise<void> {
    this.verificarConexao();
    await this.sincronizarReunioes(visita.reunioes, visita);
    const doServidor = await this.reuniaoProvider.buscarPorVisita(visita.id!);
    // Read after the answer: a change a screen made meanwhile is still to go up.
    visita.reunioes = manterPendentes(doServidor, visita.reunioes, reuniaoPendente);
  }

  async sincronizarReunioes(
    reunioes: Reuniao[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    this.verificarConexao();
    for (const reuniao of reunioes ?? []) {
      // Posted as reports of this meeting.
      await this.relatosEDocumentos.sincronizarRelatosDe(reuniao, 'reuniao', visita, (relato) => {
        relato.reuniao = { id: reuniao.id };
      });
      reuniao.questionario = await this.questionarios.sincronizarQuestionario(
        reuniao.questionario,
        visita,
        RespostaQuestionario.TIPO.REUNIAO,
      );
      const justificativa = reuniao.justificativa;
      if (!justificativaPendente(justificativa)) continue;
      // The visit's list holds its own copy of it: found before the save gives it an id.
      const copias = (visita.justificativas ?? []).filter((j) => copiaDaJustificativa(j, reuniao));
      reuniao.justificativa = await this.justificativas.sincronizarJustificativa(
        justificativa,
        reuniao,
        visita,
      );
      colocarCopias(visita, copias, reuniao.justificativa);
    }
    await this.relatosEDocumentos.sincronizarRelatosDe(visita, 'visita', visita);
    if (recarregarRespostas) await this.questionarios.sincronizarRespostasQuestionarios(visita);
    return visita;
  }
}
