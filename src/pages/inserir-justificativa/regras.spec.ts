/*
 * Checks the rules behind the justification modal as plain functions, with no page and no TestBed.
 * The first group covers what an edited justification opens with, the second when a save is
 * refused. Both build their types through `TipoJustificativa.fromDTO`, so ids reach the rules as
 * the model delivers them.
 */
import { Justificativa, TipoJustificativa } from '../../models/justificativa';
import { ehOutros, MENSAGEM_DESCREVA, MENSAGEM_ESCOLHA, preselecionar, recusa } from './regras';

const tipo = (id: number | undefined, nome?: string, categoria = 'V') =>
  TipoJustificativa.fromDTO({ id, nome, categoria });

function editada(
  tipoDela: TipoJustificativa | undefined,
  nome: string | null | undefined,
  descricao: string | null | undefined,
  categoria = 'V',
): Justificativa {
  const j = new Justificativa();
  j.tipoJustificativa = tipoDela;
  j.nome = nome;
  j.descricao = descricao;
  j.categoria = categoria;
  return j;
}

describe('pre-selection of an edited justification', () => {
  const recesso = tipo(1, 'Escolas em recesso escolar');
  const acesso = tipo(2, 'Acesso às escolas interrompido');
  const tipos = [recesso, acesso];
  // Stands for the page's own "Outros" object. The rows build separate `tipo(999)` objects, so an
  // identity check tells which of the two came back.
  const outros = tipo(999);

  it.each([
    [
      'id 999 with both texts',
      editada(tipo(999), 'Chuva', 'Estradas alagadas'),
      'outros',
      ['Chuva', 'Estradas alagadas'],
    ],
    [
      'id 999 as the server may write it, in text',
      editada(tipo('999' as never), 'Chuva', 'Alagou'),
      'outros',
      ['Chuva', 'Alagou'],
    ],
    ['id 999 without texts', editada(tipo(999), null, null), 'outros', [null, null]],
    [
      'a type without id and both texts (read back)',
      editada(tipo(undefined), 'Chuva', 'Alagou'),
      'outros',
      ['Chuva', 'Alagou'],
    ],
    ['a type without id, "Qual?" alone', editada(tipo(undefined), 'Chuva', null), 'nenhum', ['Chuva', null]],
    [
      'a type without id, the long text alone',
      editada(tipo(undefined), '', 'Alagou'),
      'nenhum',
      ['', 'Alagou'],
    ],
    ['a type without id and no texts', editada(tipo(undefined), null, null), 'nenhum', [null, null]],
    ['a listed type', editada(tipo(2, 'Acesso às escolas interrompido'), null, null), 'acesso', [null, null]],
    ['a type the category no longer offers', editada(tipo(77, 'Greve'), null, null), 'nenhum', [null, null]],
  ])('%s', (_caso, justificativa, esperado, textos) => {
    const escolha = preselecionar(justificativa, tipos, outros, 'V');
    // Turns the label of a row into the object expected; `nenhum` means that no type is
    // preselected.
    const porNome = { outros, acesso, nenhum: undefined } as Record<string, TipoJustificativa | undefined>;
    // The very object of the list (or the page's "Outros"), never a copy.
    expect(escolha.tipoSelecionado).toBe(porNome[esperado]);
    // The texts come back as stored even when nothing is selected: an empty string stays empty and
    // does not become null.
    expect([escolha.nome, escolha.descricao]).toEqual(textos);
  });

  it('takes the justification\'s own category for a listed type, keeps the page\'s for "Outros"', () => {
    // Type 5 is not in `tipos`, so nothing is selected, yet the category "R" is still taken from
    // the justification. Only "Outros", as in the next line, keeps the "V" passed in.
    expect(preselecionar(editada(tipo(5), null, null, 'R'), tipos, outros, 'V').categoria).toBe('R');
    expect(preselecionar(editada(tipo(999), 'a', 'b', 'R'), tipos, outros, 'V').categoria).toBe('V');
  });

  it('tells a justification described in words from one of a listed type', () => {
    // Without an id both texts must be filled, so an empty second one gives false. With another
    // id, such as 3, the texts do not count at all.
    expect([
      ehOutros(editada(tipo(999), null, null)),
      ehOutros(editada(tipo(undefined), 'a', 'b')),
      ehOutros(editada(tipo(undefined), 'a', '')),
      ehOutros(editada(tipo(3), 'a', 'b')),
    ]).toEqual([true, true, false, false]);
  });
});

describe('the save rules', () => {
  const listado = tipo(1, 'Escolas em recesso escolar');
  // The first row has both texts filled and still gets the message about choosing: the missing
  // type is checked before the texts. A listed type passes with null texts, since these are
  // required for "Outros" alone.
  it.each([
    ['no choice', undefined, 'a', 'b', MENSAGEM_ESCOLHA],
    ['"Outros" with "Qual?" alone', tipo(999), 'Chuva', '', MENSAGEM_DESCREVA],
    ['"Outros" with the long text alone', tipo(999), null, 'Alagou', MENSAGEM_DESCREVA],
    ['"Outros" with neither', tipo(999), undefined, undefined, MENSAGEM_DESCREVA],
    ['"Outros" with blanks in both', tipo(999), '  ', ' ', MENSAGEM_DESCREVA],
    ['"Outros" with blanks for "Qual?"', tipo(999), '   ', 'Alagou', MENSAGEM_DESCREVA],
    ['"Outros" with both texts', tipo(999), 'Chuva', 'Alagou', undefined],
    ['a listed type without texts', listado, null, null, undefined],
  ])('%s', (_caso, escolhido, nome, descricao, mensagem) => {
    expect(recusa(escolhido, nome, descricao)).toBe(mensagem);
  });
});
