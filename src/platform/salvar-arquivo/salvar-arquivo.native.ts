import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { sistemaOperacional, type SistemaOperacional } from '../runtime';
import type { SalvarArquivo, OpcoesOferta, ResultadoCompartilhamento } from './salvar-arquivo';
import { exigirNomeSimples } from './nome-simples';

type SistemaArquivos = Pick<typeof Filesystem, 'writeFile'>;
type Compartilhamento = Pick<typeof Share, 'share'>;

/**
 * The folder the files go to: the app's documents folder on iOS (the one the Files app shows),
 * the app's own external-data folder on Android (no storage permission needed, and the share
 * sheet can hand it to other apps), the app's data folder anywhere else.
 */
export function diretorioArquivos(sistema: SistemaOperacional): Directory {
  if (sistema === 'ios') return Directory.Documents;
  if (sistema === 'android') return Directory.External;
  return Directory.Data;
}

/** The device file system and share sheet of the native plugins. */
export class NativeSalvarArquivo implements SalvarArquivo {
  constructor(
    private readonly sistemaArquivos: SistemaArquivos = Filesystem,
    private readonly compartilhamento: Compartilhamento = Share,
    private readonly sistema: SistemaOperacional = sistemaOperacional(),
  ) {}

  async salvarEOferecer(
    conteudo: Blob,
    nomeArquivo: string,
    opcoes: OpcoesOferta = {},
  ): Promise<ResultadoCompartilhamento | undefined> {
    exigirNomeSimples(nomeArquivo);
    // Writing over a file of the same name replaces it, so exporting twice leaves one file.
    const { uri } = await this.sistemaArquivos.writeFile({
      path: nomeArquivo,
      data: await blobParaBase64(conteudo),
      directory: diretorioArquivos(this.sistema),
    });
    try {
      const resultado = await this.compartilhamento.share({
        title: opcoes.assunto,
        text: opcoes.mensagem || undefined,
        files: [uri],
      });
      return { aplicativo: resultado.activityType };
    } catch (erro) {
      // Closing the sheet is the user's choice, not a failure: the file is written all the same.
      if (foiCancelado(erro)) return { cancelado: true };
      throw erro;
    }
  }
}

/** The plugins reject a dismissed share sheet with "Share canceled". */
function foiCancelado(erro: unknown): boolean {
  const mensagem =
    erro instanceof Error ? erro.message : String((erro as { message?: unknown })?.message ?? '');
  return /cancel/i.test(mensagem);
}

/** The native file system takes binary data as base64 text. */
export async function blobParaBase64(conteudo: Blob): Promise<string> {
  const bytes = new Uint8Array(await conteudo.arrayBuffer());
  const FATIA = 0x8000;
  let binario = '';
  for (let inicio = 0; inicio < bytes.length; inicio += FATIA) {
    binario += String.fromCharCode(...bytes.subarray(inicio, inicio + FATIA));
  }
  return btoa(binario);
}
