/*
 * Checks how a picked file's path becomes the address it is read at and the path shown for it. The
 * iOS cases pass through both exported functions, the Android ones through `resolverEscolha`
 * alone, and no plugin is called.
 */
import type { PickedFile } from '@capawesome/capacitor-file-picker';
import { enderecoDeArquivo, resolverEscolha } from './arquivos-dispositivo.native';

/**
 * Only `path` and `name` affect the result; the type and size are filler.
 */
const escolhido = (path: string, name = 'x'): PickedFile => ({ path, name, mimeType: '', size: 0 });

describe('resolving a file chosen on the device', () => {
  it.each([
    ['/private/var/mobile/a.pdf', 'file:///private/var/mobile/a.pdf'],
    ['private/var/mobile/a.pdf', 'file:///private/var/mobile/a.pdf'],
    ['file:///private/var/mobile/a.pdf', 'file:///private/var/mobile/a.pdf'],
  ])('on iOS the path %j is read at %j, never with a doubled scheme', (path, local) => {
    expect(enderecoDeArquivo(path)).toBe(local);
    // The slash missing from "private/var" is added, so all three spellings meet in one result.
    expect(resolverEscolha(escolhido(path), true)).toEqual({
      local,
      caminho: '/private/var/mobile/a.pdf',
    });
  });

  it.each([
    // A content URI has no extension: the provider's name keeps it.
    ['content://downloads/document/msf%3A1000', 'ata.pdf', 'ata.pdf'],
    ['/storage/emulated/0/Download/ata.pdf', 'ata.pdf', '/storage/emulated/0/Download/ata.pdf'],
  ])('on Android %j (named %j) is read as %j', (path, name, caminho) => {
    expect(resolverEscolha(escolhido(path, name), false)).toEqual({ local: path, caminho });
  });
});
