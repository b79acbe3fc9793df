import type { Documento } from '../../models/documento';
import type { Relato } from '../../models/relato';
import type { Visita } from '../../models/visita';
import { BaseProvider } from '../base/base.provider';
import type { DocumentoProvider } from '../documento/documento.provider';
import type { RelatoProvider } from '../relato/relato.provider';
import { type Envio, envioDe, type Lugar, type ProtocoloDeEnvio } from './protocolo';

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
    return this.enviarLista(
      relatos,
      envioDe<Relato>('relato', {
        remover: (r) => this.relatoProvider.remover(r.id!),
        salvar: (r) => this.relatoProvider.salvar(r),
        lugar,
      }),
      visita,
    );
  }

  /**
   * The reports of a meeting, an analysis, a school visit or the visit itself, each first pointed
   * at its owner when `apontar` says how (so that it is posted as one of that owner's).
   */
  async sincronizarRelatosDe(
    dono: { id?: number | null; relatos?: Relato[] },
    de: Lugar['de'],
    visita: Visita,
    apontar?: (relato: Relato) => void,
  ): Promise<void> {
    for (const relato of dono.relatos ?? []) apontar?.(relato);
    dono.relatos = await this.sincronizarRelatos(dono.relatos, visita, {
      de,
      id: de === 'visita' ? undefined : dono.id,
      campo: 'relatos',
    });
  }

  async sincronizarDocumentos<L extends Documento[] | null | undefined>(
    documentos: L,
    visita?: Visita,
    lugar?: Lugar,
  ): Promise<L> {
    return this.enviarLista(
      documentos,
      envioDe<Documento>('documento', {
        remover: (d) => this.documentoProvider.remover(d.id!),
        salvar: async (d) => {
          const resposta = await this.documentoProvider.salvar(d);
          resposta.sincronizado = true;
          return resposta;
        },
        lugar,
      }),
      visita,
    );
  }

  /** The list walk online; the same list comes back. */
  private async enviarLista<T, L extends T[] | null | undefined>(
    lista: L,
    envio: Envio<T>,
    visita: Visita | undefined,
  ): Promise<L> {
    this.verificarConexao();
    await this.protocolo.enviarLista(lista, envio, visita);
    return lista;
  }
}
