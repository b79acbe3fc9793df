import { Filesystem } from '@capacitor/filesystem';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { sistemaOperacional } from '../runtime';
import type { ArquivoEscolhido, ArquivosDispositivo } from './arquivos-dispositivo';

const PREFIXO_ARQUIVO = /^file:\/\//i;

/** The picker's way of saying the user closed it without a choice. */
function foiCancelado(erro: unknown): boolean {
  const mensagem = erro instanceof Error ? erro.message : String(erro);
  return /cancel/i.test(mensagem);
}

/** "file:///" followed by the absolute path, whether the picker gave the address or the bare path. */
export function enderecoDeArquivo(caminho: string): string {
  const absoluto = caminho.replace(PREFIXO_ARQUIVO, '');
  return `file://${absoluto.startsWith('/') ? '' : '/'}${absoluto}`;
}

/**
 * The chosen file's location, readable path and size. On iOS the picker gives a path in the
 * app's sandbox; on Android a content URI, which has no extension of its own: the readable
 * path then is the name the document provider gives, which keeps it.
 */
export function resolverEscolha(
  arquivo: PickedFile,
  ios: boolean,
): Pick<ArquivoEscolhido, 'local' | 'caminho'> {
  const origem = arquivo.path ?? '';
  if (ios) {
    const local = enderecoDeArquivo(origem);
    return { local, caminho: local.replace(PREFIXO_ARQUIVO, '') };
  }
  const conteudo = origem.startsWith('content:');
  return { local: origem, caminho: conteudo && arquivo.name ? arquivo.name : origem };
}

export class NativeArquivosDispositivo implements ArquivosDispositivo {
  async escolher(): Promise<ArquivoEscolhido | undefined> {
    let escolhidos: PickedFile[];
    try {
      ({ files: escolhidos } = await FilePicker.pickFiles({ limit: 1, readData: false }));
    } catch (erro) {
      if (foiCancelado(erro)) return undefined;
      throw erro;
    }
    const escolhido = escolhidos[0];
    if (!escolhido) return undefined;
    if (!escolhido.path) throw new Error('O arquivo escolhido não tem um endereço no aparelho');
    const resolvido = resolverEscolha(escolhido, sistemaOperacional() === 'ios');
    const { size } = await Filesystem.stat({ path: resolvido.local });
    return { ...resolvido, tamanho: size, tipo: escolhido.mimeType || undefined };
  }

  async lerComoDataUrl(arquivo: ArquivoEscolhido): Promise<string> {
    const { data } = await Filesystem.readFile({ path: arquivo.local });
    const base64 = typeof data === 'string' ? data : await blobEmBase64(data);
    const tipo = arquivo.tipo || 'application/octet-stream';
    return `data:${tipo};base64,${base64}`;
  }
}

function blobEmBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result).replace(/^data:[^,]*,/, ''));
    leitor.onerror = () => reject(leitor.error ?? new Error('O arquivo não pôde ser lido'));
    leitor.readAsDataURL(blob);
  });
}
