/**
 * Texts of the visit's pending items (templates with the placeholders "$0", "$1"), plus the
 * planning screens' confirmation of the saved entities.
 */
export const MensagensValidacao = {
  ENTIDADES_SALVAS: 'As entidades selecionadas foram salvas com sucesso.',
  REUNIOES_SEM_INFORMACOES: 'Não foi preenchida nenhuma informação',
  INFORMACOES_MOTIVACAO_NAO_PREENCHIDA: 'A motivação de número $0 não está preenchida corretamente',
  REUNIOES_QUESTIONARIO_NAO_PREENCHIDO: 'O questionário $0 da reunião $1 não está totalmente preenchido',
  REUNIOES_SEM_JUSTIFICATIVA:
    'A reunião $0 não tem nenhum relato associado e não possui nenhuma justificativa',
  DOCUMENTOS_INFORMACAO_COMPLEMENTAR: 'É necessário o preenchimento das informações complementares',
  QUESTIONARIO_NAO_PREENCHIDO: 'O questionário $0 não está totalmente preenchido',
  VISITAS_NUMERO_MINIMO_ESCOLAS: 'Não foram adicionadas o número mínimo de escolas',
  ENCONTROS_SEM_RELATOS: 'Não foi adicionado nenhum relato, sem justificativa',
  RELATORIO_SEM_CONCLUSOES: 'A conclusão da motivação de número $0 não está preenchida',
  QUESTIONARIO_VISITA_ESCOLA_NAO_PREENCHIDO:
    'O questionário $0 da entidade $1 não está totalmente preenchido',
  MINIMO_NOTAS_FISCAIS: 'É necessário colocar pelo menos uma nota fiscal ou uma justificativa',
  MINIMO_FORNECEDORES: 'É necessário colocar pelo menos um fornecedor ou uma justificativa',
  DOCUMENTO_QUESTIONARIO_LICITACAO_NAO_PREENCHIDO:
    'É necessário que pelo menos um dos questionários de licitação esteja preenchido',
  VISITA_ESCOLA_QUESTIONARIO_LICITACAO_NAO_PREENCHIDO:
    'Na escola $0 é necessário que pelo menos um dos questionários de licitação esteja preenchido',
  MINIMO_FORNECEDORES_VISITA_ESCOLA:
    'Na escola $0 é necessário colocar pelo menos um fornecedor ou uma justificativa',
  MINIMO_NOTAS_FISCAIS_VISITA_ESCOLA:
    'Na escola $0 é necessário colocar pelo menos uma nota fiscal ou uma justificativa',
  VISITA_NENHUMA_ESCOLA_COMPLETAMENTE_PREENCHIDA:
    'Em caso de forma de gestão Semidecentralizada, é necessário que pelo menos uma das escolas esteja com toda documentação e questionários preenchidos',
} as const;

export type ChaveMensagemValidacao = keyof typeof MensagensValidacao;

export type ParametroMensagem = string | number | null | undefined;

/** Fills the placeholders of a message template. */
export class FormatadorMensagem {
  private constructor() {}

  /**
   * The template with "$k" replaced, at its first occurrence, by the k-th parameter written as
   * text. Occurrences are looked up in the template alone, so a parameter's own text (even one
   * holding "$1") is never searched again; a placeholder without a parameter stays as written,
   * a parameter without a placeholder is ignored.
   */
  static get(template: string | null | undefined, parametros: readonly ParametroMensagem[] = []): string {
    if (!template) return '';
    const trocas: { inicio: number; fim: number; texto: string }[] = [];
    parametros.forEach((parametro, k) => {
      const marcador = `$${k}`;
      const inicio = template.indexOf(marcador);
      if (inicio < 0) return;
      const fim = inicio + marcador.length;
      if (trocas.some((t) => inicio < t.fim && t.inicio < fim)) return;
      trocas.push({ inicio, fim, texto: String(parametro ?? '') });
    });
    trocas.sort((a, b) => a.inicio - b.inicio);
    let texto = '';
    let posicao = 0;
    for (const troca of trocas) {
      texto += template.slice(posicao, troca.inicio) + troca.texto;
      posicao = troca.fim;
    }
    return texto + template.slice(posicao);
  }
}
