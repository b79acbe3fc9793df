/*
 * Sends a visit's document analyses and what hangs from them to the server, and can then reload
 * the analyses. Each analysis is handled in turn: its own record if not yet synchronised, then its
 * questionnaires, documents and reports. Invoices and suppliers follow once for the whole visit.
 * The visit object is shared and updated along the way.
 */
import type { AnaliseDocumental } from '../../models/analise-documental';
import { mesmoId } from '../../models/conversoes';
import { RespostaQuestionario } from '../../models/questionario';
import type { Visita } from '../../models/visita';
import type { AnaliseDocumentalProvider } from '../analise-documental/analise-documental.provider';
import { BaseProvider } from '../base/base.provider';
import type { EnvioDeFornecedoresENotas } from './fornecedores-notas';
import { manterPendentes, registrosDe } from './guardada';
import { analisePendente } from './pendencias';
import { assinatura } from './partes';
import type { ProtocoloDeEnvio } from './protocolo';
import type { EnvioDeQuestionarios } from './questionarios';
import type { EnvioDeRelatosEDocumentos } from './relatos-documentos';

/** Document analyses: their texts' request, then what hangs from each (questionnaires, documents, reports). */
export class EnvioDeAnalises extends BaseProvider {
  /**
   * The class has no injectable decorator, so whoever builds it passes in these collaborators.
   */
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly analiseDocumentalProvider: AnaliseDocumentalProvider,
    private readonly questionarios: EnvioDeQuestionarios,
    private readonly relatosEDocumentos: EnvioDeRelatosEDocumentos,
    private readonly fornecedoresENotas: EnvioDeFornecedoresENotas,
  ) {
    super();
  }

  async carregarDadosAnaliseDocumental(visita: Visita): Promise<void> {
    this.verificarConexao();
    // Sending comes before fetching, so the server's list can already include what was just sent.
    // If either fails, `visita.analises` is not replaced.
    await this.sincronizarAnaliseDocumental(visita.analises, visita);
    const doServidor = await this.analiseDocumentalProvider.buscarPorVisita(visita.id!);
    // Taking the server's list alone would lose local analyses that `analisePendente` still marks
    // as unsent.
    visita.analises = manterPendentes(doServidor, visita.analises, analisePendente);
  }

  async sincronizarAnaliseDocumental(
    analises: AnaliseDocumental[] | null | undefined,
    visita: Visita,
    recarregarRespostas = true,
  ): Promise<Visita> {
    this.verificarConexao();
    // With null or no analyses the loop is skipped, but the invoices and suppliers below are still
    // sent.
    for (const analise of analises ?? []) {
      // Skips just the analysis's own record; its questionnaires, documents and reports are
      // processed either way, as they can be pending on their own.
      if (!analise.sincronizado) {
        // The protocol receives the steps as functions: the signature of the content, the lookup
        // of the same analysis by id in the stored copy, and the request itself.
        await this.protocolo.enviarRegistro(analise, visita, {
          conteudo: (a) => assinatura('analise', a),
          guardado: (g) => registrosDe(g.analises).find((a) => mesmoId(a['id'], analise.id)),
          salvar: () => this.analiseDocumentalProvider.salvarComentarioAnalise(analise),
        });
      }
      analise.questionarios = await this.questionarios.sincronizarQuestionarios(
        analise.questionarios,
        visita,
        RespostaQuestionario.TIPO.ANALISE_DOCUMENTAL,
      );
      // The object tells the documents' sender where they belong: the analysis with this id, in
      // its `documentos` field.
      analise.documentos = await this.relatosEDocumentos.sincronizarDocumentos(analise.documentos, visita, {
        de: 'analise',
        id: analise.id,
        campo: 'documentos',
      });
      await this.relatosEDocumentos.sincronizarRelatosDe(analise, 'analise', visita);
    }
    await this.fornecedoresENotas.sincronizarNotasFiscais(visita);
    await this.fornecedoresENotas.sincronizarFornecedores(visita);
    // Passing false skips this last step; omitting the argument runs it, as
    // `carregarDadosAnaliseDocumental` does.
    if (recarregarRespostas) await this.questionarios.sincronizarRespostasQuestionarios(visita);
    return visita;
  }
}
