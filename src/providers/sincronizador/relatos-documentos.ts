import type { Documento } from '../../models/documento';
import type { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { BaseProvider } from '../base/base.provider';
import type { DocumentoProvider } from '../documento/documento.provider';
import type { RelatoProvider } from '../relato/relato.provider';
import type { Lugar, ProtocoloDeEnvio } from './protocolo';

/** Reports and documents, wherever their list sits: their requests; the upload is the common list walk. */
export class EnvioDeRelatosEDocumentos extends BaseProvider {
  constructor(
    private readonly protocolo: ProtocoloDeEnvio,
    private readonly relatoProvider: RelatoProvider,
    private readonly documentoProvider: DocumentoProvider,
  ) {
    super();
  }

  async sincronizarRelatos<L extends Relato[] | null | undefined>(
    relatos: L,
    visita?: Visita,
    lugar?: Lugar,
  ): Promise<L> {
    this.verificarConexao();
    await this.protocolo.enviarLista<Relato>(
      relatos,
      {
        tipo: 'relato',
        pendente: (r) => r.sincronizado !== true,
        removido: (r) => r.removido === true,
        remover: (r) => this.relatoProvider.remover(r.id!),
        salvar: (r) => this.relatoProvider.salvar(r),
        lugar,
      },
      visita,
    );
    return relatos;
  }

  async sincronizarDocumentos<L extends Documento[] | null | undefined>(
    documentos: L,
    visita?: Visita,
    lugar?: Lugar,
  ): Promise<L> {
    this.verificarConexao();
    await this.protocolo.enviarLista<Documento>(
      documentos,
      {
        tipo: 'documento',
        pendente: (d) => d.sincronizado !== true,
        removido: (d) => d.removido === true,
        remover: (d) => this.documentoProvider.remover(d.id!),
        salvar: async (d) => {
          const resposta = await this.documentoProvider.salvar(d);
          resposta.sincronizado = true;
          return resposta;
        },
        lugar,
      },
      visita,
    );
    return documentos;
  }
}
