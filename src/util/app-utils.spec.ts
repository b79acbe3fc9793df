/*
 * Pins down the edge cases of the helpers in `app-utils`: build settings, Brazilian currency and
 * document masks, deep cloning, and data URLs turned into blobs. The text helpers are checked
 * mostly through tables of input and expected output, where odd rows record what happens to
 * malformed input. The cloning cases follow the order of checks inside `clonar`, since an earlier
 * check decides what a later one gets to see. Each test calls the functions directly, with no
 * shared setup or state, so the cases can run in any order.
 */
import {
  AppUtils,
  base64ParaBlob,
  clonarProfundo,
  converterMoedaEmNumero,
  lerVariavelAmbiente,
  mascararCpfCnpj,
  removerMascara,
} from './app-utils';

describe('lerVariavelAmbiente', () => {
  it('falls back to the default when the build carries no such setting', () => {
    // `toBe` also pins the type: the default comes back as the number 180, not as text. The case
    // relies on the build leaving this setting unset.
    expect(lerVariavelAmbiente('HTTP_TIMEOUT', 180)).toBe(180);
    expect(lerVariavelAmbiente('NAO_EXISTE', 'padrao')).toBe('padrao');
  });

  it('is also reachable through AppUtils', () => {
    expect(AppUtils.lerVariavelAmbiente('HTTP_TIMEOUT', 180)).toBe(180);
  });
});

describe('converterMoedaEmNumero', () => {
  // Dots go before the comma becomes the decimal point, so "1.234,56" passes through "1234,56" to
  // 1234.56. The `\s` in the pattern also covers the no-break space that currency formatting can
  // put after "R$".
  it.each([
    ['R$ 1.234,56', 1234.56],
    ['1.000.000,5', 1000000.5],
    ['R$\u00a010,00', 10],
    ['  7 ', 7],
    ['', 0],
    [42, 42],
  ])('%j gives %d', (texto, numero) => {
    expect(converterMoedaEmNumero(texto)).toBe(numero);
  });

  it('gives NaN for text with other letters', () => {
    // Only a capital R, "$", dots and whitespace are stripped: this leaves "US10", and the next
    // case leaves "r10", neither of which is a number.
    expect(converterMoedaEmNumero('US$ 10')).toBeNaN();
    expect(converterMoedaEmNumero('r$ 10')).toBeNaN();
  });

  it('turns only the first comma into the decimal point', () => {
    // Becomes "1.5,0", and the comma left over makes `Number` give NaN.
    expect(converterMoedaEmNumero('1,5,0')).toBeNaN();
  });
});

describe('removerMascara', () => {
  // The value goes through `String` first, which is why a plain number is accepted and comes back
  // as text.
  it.each([
    ['123.456.789-01', '12345678901'],
    ['12.345.678/0001-95', '12345678000195'],
    ['sem mascara', 'sem mascara'],
    [12345678901, '12345678901'],
  ])('%j gives %j', (texto, esperado) => {
    expect(removerMascara(texto)).toBe(esperado);
  });
});

describe('mascararCpfCnpj', () => {
  // Length decides before content does. Ten or twelve digits give undefined, while "123.456.789"
  // has 11 characters, fails the digit pattern and comes back untouched; "12.345.678/012" does the
  // same at 14.
  it.each([
    ['12345678901', '123.456.789-01'],
    [12345678901, '123.456.789-01'],
    ['12345678000195', '12.345.678/0001-95'],
    ['1234567890', undefined],
    ['123456789012', undefined],
    ['', undefined],
    ['123.456.789', '123.456.789'],
    ['12.345.678/012', '12.345.678/012'],
  ])('%j gives %j', (valor, esperado) => {
    expect(mascararCpfCnpj(valor)).toBe(esperado);
  });
});

describe('clonarProfundo', () => {
  // Falsy values leave at the first check, before any type test.
  it.each([undefined, null, false, 0, ''])('hands the empty value %j back', (vazio) => {
    expect(clonarProfundo(vazio)).toBe(vazio);
  });

  it('unboxes boxed primitives', () => {
    expect(clonarProfundo(new Number(3))).toBe(3);
    expect(clonarProfundo(new String('a'))).toBe('a');
    // A boxed false is an object and therefore truthy, so it gets past the check for empty values
    // and has to be unboxed explicitly.
    expect(clonarProfundo(new Boolean(false))).toBe(false);
  });

  it('copies nested records, arrays and dates without sharing them', () => {
    // Puts a date and a record inside an array so that recursion through each kind of container is
    // covered.
    const original = { nome: 'Escola', dias: [new Date(2019, 2, 5), { n: 1 }], meta: { ativo: true } };
    const copia = clonarProfundo(original);

    expect(copia).toEqual(original);
    expect(copia).not.toBe(original);
    expect(copia.dias).not.toBe(original.dias);
    expect(copia.dias[0]).not.toBe(original.dias[0]);
    expect((copia.dias[0] as Date).getTime()).toBe((original.dias[0] as Date).getTime());
    expect(copia.meta).not.toBe(original.meta);

    // Changing the copy must leave the original alone, which shows that the nested record is not
    // shared.
    (copia.dias[1] as { n: number }).n = 2;
    expect((original.dias[1] as { n: number }).n).toBe(1);
  });

  it('keeps functions and objects that describe a class as they are', () => {
    const fn = () => 1;
    // A defined `prototype` member is enough to count as a class description, so the object is
    // shared by reference, `nome` included.
    const descritor = { prototype: {}, nome: 'Classe' };
    const copia = clonarProfundo({ fn, descritor });
    expect(copia.fn).toBe(fn);
    expect(copia.descritor).toBe(descritor);
  });

  it('turns a class instance into a plain object with its fields, getter values and methods', () => {
    class Base {
      id = 7;
      descrever() {
        return `#${this.id}`;
      }
    }
    // Inheritance matters here: `id` and `itens` are own fields, while `rotulo` and `descrever`
    // are found only by walking up the two prototypes.
    class Visita extends Base {
      itens = [1, 2];
      get rotulo() {
        return `Visita ${this.id}`;
      }
    }
    const copia = clonarProfundo(new Visita()) as unknown as Record<string, unknown>;

    expect(Object.getPrototypeOf(copia)).toBe(Object.prototype);
    expect(copia['id']).toBe(7);
    expect(copia['itens']).toEqual([1, 2]);
    // The getter is read once during the copy and stored as a plain value, so a later change of
    // the copy's `id` would not alter it.
    expect(copia['rotulo']).toBe('Visita 7');
    expect(typeof copia['descrever']).toBe('function');
  });

  it('gives undefined for an object whose own mapper is null or undefined', () => {
    expect(clonarProfundo({ mapper: null, a: 1 })).toBeUndefined();
    expect(clonarProfundo({ mapper: undefined, a: 1 })).toBeUndefined();
    // Inside an array the dropped record leaves undefined in its place, so the length and the
    // positions of the others stay the same.
    expect(clonarProfundo({ lista: [{ mapper: null }] })).toEqual({ lista: [undefined] });
  });

  it('copies a mapper that holds a record', () => {
    // Only a null or undefined `mapper` drops the record; one with a value is cloned like any
    // other field.
    const original = { mapper: { campo: 'id' }, a: 1 };
    const copia = clonarProfundo(original);
    expect(copia).toEqual(original);
    expect(copia.mapper).not.toBe(original.mapper);
  });

  it('clones document nodes deeply', () => {
    const div = document.createElement('div');
    div.innerHTML = '<span>texto</span>';
    // Nodes take the `cloneNode(true)` path, which brings the children along, instead of being
    // copied member by member.
    const copia = clonarProfundo(div);
    expect(copia).not.toBe(div);
    expect(copia.outerHTML).toBe('<div><span>texto</span></div>');
  });
});

describe('base64ParaBlob', () => {
  // Compares raw bytes, because reading the blob as text would decode them as UTF-8 and alter
  // values above 127.
  async function bytes(blob: Blob): Promise<number[]> {
    return [...new Uint8Array(await blob.arrayBuffer())];
  }

  it('decodes the data after the comma with the given type', async () => {
    // The data decodes to four bytes, the last two forming "á" in UTF-8, so the text survives only
    // if the bytes are kept as they are.
    const blob = base64ParaBlob('data:text/plain;base64,T2zDoQ==', 'text/plain');
    expect(blob.type).toBe('text/plain');
    expect(await blob.text()).toBe('Olá');
  });

  it('keeps every byte in order across slices', async () => {
    // The step of 7 runs through all 256 byte values, and a slice size of 100 splits the 1300
    // bytes into 13 parts, so a lost or swapped slice would show.
    const original = Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    const base64 = btoa(String.fromCharCode(...original));
    const blob = base64ParaBlob(`data:application/octet-stream;base64,${base64}`, '', 100);

    expect(blob.size).toBe(1300);
    expect(blob.type).toBe('');
    expect(await bytes(blob)).toEqual(original);
  });

  it('takes the defaults for an empty type and a zero slice size', async () => {
    // A slice size of zero would never advance the loop, so it has to fall back to 512.
    const blob = base64ParaBlob('data:;base64,AAEC', '', 0);
    expect(await bytes(blob)).toEqual([0, 1, 2]);
  });

  it('fails for a text without a data part', () => {
    // Without a comma there is nothing to mark where the data begins, so the call throws before
    // decoding, even though the text itself is valid base64.
    expect(() => base64ParaBlob('T2zDoQ==')).toThrow();
  });
});
