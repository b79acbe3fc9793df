/*
 * Checks how message templates are filled from a list of parameters, where the parameter at index
 * k takes the place of "$k". Most cases use real templates from `MensagensValidacao` and spell out
 * the final sentence, so rewording one of those templates means changing the sentence here too.
 */
import { FormatadorMensagem, MensagensValidacao, type ParametroMensagem } from './mensagens-validacao';

describe('FormatadorMensagem.get', () => {
  // Each row holds the case name, the template, its parameters and the expected text. In the
  // "Custos $1 e $0" row both positions are found in the template before anything is inserted, so
  // the "$1" brought in by the first parameter survives; replacing one after the other would put
  // the meeting's name inside the questionnaire's.
  const casos: [string, string | null | undefined, ParametroMensagem[] | undefined, string][] = [
    [
      'fills the one placeholder and changes nothing else',
      MensagensValidacao.QUESTIONARIO_NAO_PREENCHIDO,
      ['Pregão eletrônico'],
      'O questionário Pregão eletrônico não está totalmente preenchido',
    ],
    [
      'never searches a parameter for a later placeholder',
      MensagensValidacao.REUNIOES_QUESTIONARIO_NAO_PREENCHIDO,
      ['Custos $1 e $0', 'Reunião com o CAE'],
      'O questionário Custos $1 e $0 da reunião Reunião com o CAE não está totalmente preenchido',
    ],
    [
      'inserts a dollar sign followed by other characters unchanged',
      MensagensValidacao.MINIMO_FORNECEDORES_VISITA_ESCOLA,
      ["Escola $& Nova $'"],
      "Na escola Escola $& Nova $' é necessário colocar pelo menos um fornecedor ou uma justificativa",
    ],
    [
      'writes a number in decimal',
      MensagensValidacao.RELATORIO_SEM_CONCLUSOES,
      [12],
      'A conclusão da motivação de número 12 não está preenchida',
    ],
    [
      'keeps a placeholder without a parameter',
      MensagensValidacao.QUESTIONARIO_VISITA_ESCOLA_NAO_PREENCHIDO,
      ['Estoque'],
      'O questionário Estoque da entidade $1 não está totalmente preenchido',
    ],
    [
      'ignores a parameter without a placeholder',
      MensagensValidacao.ENCONTROS_SEM_RELATOS,
      ['sobra', 3],
      'Não foi adicionado nenhum relato, sem justificativa',
    ],
    [
      'returns a template without placeholders unchanged when given no parameters',
      MensagensValidacao.ENTIDADES_SALVAS,
      undefined,
      'As entidades selecionadas foram salvas com sucesso.',
    ],
    ['replaces only the first occurrence of a placeholder', 'a $0 b $0', ['x'], 'a x b $0'],
    ['fills placeholders written out of order', '$1 antes de $0', ['zero', 'um'], 'um antes de zero'],
    ['gives the empty text for an absent template', undefined, ['x'], ''],
    ['gives the empty text for a null template', null, [], ''],
    ['gives the empty text for an empty template', '', ['x'], ''],
  ];

  it.each(casos)('%s', (_nome, template, parametros, esperado) => {
    // An undefined `parametros` triggers the method's default of an empty list, so that row takes
    // the same path as a call with the template alone.
    expect(FormatadorMensagem.get(template, parametros)).toBe(esperado);
  });
});
