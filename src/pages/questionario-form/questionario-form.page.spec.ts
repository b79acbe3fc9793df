/*
 * Exercises the questionnaire form against a fake navigation whose abrirModal and fecharModal are
 * spies: what a picker or form would return is queued on the first, and what the page hands back
 * is read from the second. montar sets the inputs and draws the page; answers are then given on
 * the page's own copy of the questionnaire, not on the one passed in. The clock is faked, so the
 * delay before SALVAR passes only when a test advances it, through pronto or by hand. Changes made
 * by calling the page are read from the DOM after redesenhar.
 */
import { ErrorHandler } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { NavegacaoProvider } from '../../app/navegacao/navegacao.provider';
import {
  Constatacao,
  Orientacao,
  type Questionario,
  type RespostaQuestionario,
} from '../../models/questionario';
import { provideFakePlatform } from '../../platform/testing';
import { QuestionarioFormPage } from './questionario-form.page';
import { conjuntoDeTeste, perguntasDeTeste, questionarioDeTeste } from './questionario-form.testing';

interface Montagem {
  fixture: ComponentFixture<QuestionarioFormPage>;
  pagina: QuestionarioFormPage;
  navegacao: { abrirModal: ReturnType<typeof vi.fn>; fecharModal: ReturnType<typeof vi.fn> };
  html: () => HTMLElement;
}

async function montar(
  questionario: Questionario = questionarioDeTeste(),
  resposta: RespostaQuestionario = conjuntoDeTeste(),
): Promise<Montagem> {
  // abrirModal resolves to undefined unless a test queues something, which is also what the page
  // gets when a picker is closed without a choice.
  const navegacao = {
    abrirModal: vi.fn(async (_nome: string, _parametros?: unknown): Promise<unknown> => undefined),
    fecharModal: vi.fn(async (_resultado?: unknown) => true),
  };
  TestBed.configureTestingModule({
    imports: [QuestionarioFormPage],
    providers: [
      provideIonicAngular(),
      provideFakePlatform(),
      { provide: NavegacaoProvider, useValue: navegacao },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(QuestionarioFormPage);
  fixture.componentRef.setInput('questionario', questionario);
  fixture.componentRef.setInput('resposta', resposta);
  fixture.componentRef.setInput('visita', {});
  // No timer is advanced here, so the page returned is still inside its first 200 ms and SALVAR is
  // not drawn.
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    pagina: fixture.componentInstance,
    navegacao,
    html: () => fixture.nativeElement as HTMLElement,
  };
}

async function redesenhar(m: Montagem): Promise<void> {
  m.fixture.detectChanges();
  await m.fixture.whenStable();
}

/**
 * Looks in the page's copy, whose objects are the ones the page works on; the same question in the
 * questionnaire passed in is a different object and shows none of the answers given.
 */
const pergunta = (m: Montagem, id: number) => m.pagina.copia!.perguntas!.find((p) => p.id === id)!;
/**
 * Type ids are compared as numbers, so an id held as a string would match too.
 */
const tipo = (m: Montagem, id: number, t: number) =>
  pergunta(m, id).tipoRespostas!.find((x) => Number(x.id) === t)!;
const bloco = (m: Montagem, id: number) => m.html().querySelector<HTMLElement>(`[data-pergunta="${id}"]`)!;

/** The form as it stands once SALVAR shows. */
async function pronto(m: Montagem): Promise<void> {
  await vi.advanceTimersByTimeAsync(250);
  await redesenhar(m);
}

describe('QuestionarioFormPage', () => {
  // Faked before montar runs, so that the page's delay is set on the fake clock; a timer started
  // on the real one would not move with advanceTimersByTimeAsync.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows SALVAR only after its first 200 ms; before that a save hands nothing back', async () => {
    const m = await montar();
    const salvar = () => m.html().querySelector('[data-acao="salvar"]');
    expect(salvar()).toBeNull();
    m.pagina.salvar();
    // 150 ms in all is still short of 200; pronto later adds 250, which makes 400.
    await vi.advanceTimersByTimeAsync(150);
    await redesenhar(m);
    expect(salvar()).toBeNull();
    m.pagina.salvar();
    expect(m.navegacao.fecharModal).not.toHaveBeenCalled();
    await pronto(m);
    expect(salvar()?.textContent).toContain('SALVAR');
  });

  it('SALVAR hands back the unsynchronised copy in any state; the questionnaire passed is untouched', async () => {
    const original = questionarioDeTeste();
    const m = await montar(original);
    await pronto(m);
    // This answer asks for guidance that is not chosen here, yet the save goes through.
    m.pagina.inserirResposta(pergunta(m, 2), tipo(m, 2, 2));
    m.pagina.salvar();
    const [devolvido] = m.navegacao.fecharModal.mock.calls[0] as [Questionario];
    // The page hands back the very object it edited, with sincronizado turned to false, while the
    // questionnaire passed in keeps its true and has no answer on question 2.
    expect(devolvido).toBe(m.pagina.copia);
    expect(devolvido).not.toBe(original);
    expect(devolvido.id).toBe(original.id);
    expect(devolvido.sincronizado).toBe(false);
    expect(devolvido.perguntas!.find((p) => p.id === 2)!.resposta!.id).toBe(2);
    expect(original.perguntas!.find((p) => p.id === 2)!.resposta).toBeUndefined();
    expect(original.sincronizado).toBe(true);
  });

  it('the close button hands back nothing after changes', async () => {
    const original = questionarioDeTeste();
    const m = await montarPronto(original);
    m.pagina.inserirResposta(pergunta(m, 1), tipo(m, 1, 1));
    m.html().querySelector<HTMLElement>('cabecalho-modal ion-button')!.click();
    // No argument at all is expected, so the caller can tell closing from saving, which passes the
    // copy.
    expect(m.navegacao.fecharModal).toHaveBeenCalledWith();
    expect(original.perguntas![0].resposta).toBeUndefined();
  });

  it.each([
    [1, true],
    [5, true],
    [7, true],
    [11, true],
    [13, true],
    [2, false],
    [10, false],
    [14, false],
  ])('questionnaire %i shows the free-text area: %s', async (id, mostra) => {
    const m = await montar(questionarioDeTeste(id), conjuntoDeTeste({ nu_seq_questionario: id }));
    const area = m
      .html()
      .querySelector<HTMLElement & { placeholder?: string; maxlength?: number; rows?: number }>(
        '[data-campo="descricao-resposta"]',
      );
    expect(!!area).toBe(mostra);
    if (mostra) {
      expect(area!.placeholder).toBe(
        'Digite aqui sua observação... (O número máximo de caracteres é de 4.000)',
      );
      expect([area!.maxlength, area!.rows]).toEqual([2000, 5]);
    }
  });

  it('hands back the stored free text unchanged when the questionnaire asks none', async () => {
    // Questionnaire 10 draws no text area, so the stored text cannot be seen or typed there and
    // still has to survive the save.
    const m = await montar(
      questionarioDeTeste(10),
      conjuntoDeTeste({ ds_resposta_questionario: 'Observação guardada' }),
    );
    await pronto(m);
    m.pagina.salvar();
    expect((m.navegacao.fecharModal.mock.calls[0][0] as Questionario).descricaoRespostaQuestionario).toBe(
      'Observação guardada',
    );
  });

  it('keeps a free text of 2,000 characters and not a 2,001st', async () => {
    const m = await montar(questionarioDeTeste(1), conjuntoDeTeste({ nu_seq_questionario: 1 }));
    m.pagina.digitarDescricao('a'.repeat(2000));
    expect(m.pagina.copia!.descricaoRespostaQuestionario).toHaveLength(2000);
    m.pagina.digitarDescricao('a'.repeat(2001));
    expect(m.pagina.copia!.descricaoRespostaQuestionario).toHaveLength(2000);
  });

  it('heads each question with its position and marks the mandatory ones', async () => {
    const m = await montar();
    const enunciados = [...m.html().querySelectorAll('.pergunta .enunciado')].map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
    // The leading number is the place in the list counted from 1, and question 3 lacks the mark
    // because it is the optional one.
    expect(enunciados).toEqual([
      '1 - Pergunta 1 * Este item é obrigatório',
      '2 - Pergunta 2 * Este item é obrigatório',
      '3 - Pergunta 3',
      '4 - Pergunta 4 * Este item é obrigatório',
    ]);
  });

  it('a negative answer with two guidance items turns the heading red until guidance is chosen in the picker', async () => {
    const m = await montar();
    m.pagina.inserirResposta(pergunta(m, 2), tipo(m, 2, 2));
    await redesenhar(m);
    const titulo = () => bloco(m, 2).querySelector('[data-campo="titulo-orientacoes"]')!;
    expect(titulo().classList).toContain('invalida');
    expect(titulo().textContent).toContain('* Este item é obrigatório');

    const constatacao = pergunta(m, 2).constatacao;
    // Plays the user picking the second guidance item, 82; the page takes what the modal resolves
    // to as the question's choice.
    m.navegacao.abrirModal.mockResolvedValueOnce([constatacao.orientacoes![1]]);
    await m.pagina.inserirOrientacao(pergunta(m, 2));
    await redesenhar(m);
    expect(m.navegacao.abrirModal).toHaveBeenCalledWith('OrientacaoFormPage', { constatacao });
    expect(titulo().classList).not.toContain('invalida');
    expect(
      [...bloco(m, 2).querySelectorAll('.orientacao-escolhida')].map((e) => e.textContent!.trim()),
    ).toEqual(['• Orientação 82']);
  });

  it.each([
    { caso: 'an empty list clears the choice', devolvido: [] as number[], esperado: [] as number[] },
    { caso: 'a close keeps the previous choice', devolvido: undefined, esperado: [71] },
  ])('the picker: $caso', async ({ devolvido, esperado }) => {
    const m = await montar();
    const p = pergunta(m, 1);
    // No picker has run yet, but with this answer in place item 71 counts as chosen, which is what
    // the closing case expects to find again.
    m.pagina.inserirResposta(p, tipo(m, 1, 2));
    // For the closing case devolvido is undefined and so is the modal's result, which differs from
    // an empty list: undefined changes nothing, while [] removes 71.
    m.navegacao.abrirModal.mockResolvedValueOnce(
      devolvido?.map((id) => p.constatacao.orientacoes!.find((o) => o.id === id)!),
    );
    await m.pagina.inserirOrientacao(p);
    expect(p.constatacao.respostaOrientacoes!.map((o) => o.id)).toEqual(esperado);
  });

  it('deletes a free finding at once without opening anything; a tapped one opens the finding form and keeps its id', async () => {
    // Guidance ids are derived from the finding's, so finding 1 carries item 10 and finding 2
    // carries item 20.
    const achado = (id: number, texto: string) =>
      Object.assign(new Constatacao(), {
        id,
        descricao: texto,
        orientacoes: [Object.assign(new Orientacao(), { id: id * 10, descricao: `Orientar ${texto}` })],
      });
    const q = questionarioDeTeste();
    q.outrasConstatacoes = [achado(1, 'Primeira'), achado(2, 'Segunda')];
    const m = await montar(q);
    const entradas = () => [...m.html().querySelectorAll('[data-campo="constatacao-livre"]')];
    const linhas = (e: Element) => [...e.querySelectorAll('.linha')].map((l) => l.textContent!.trim());
    expect(entradas().map(linhas)).toEqual([
      ['Constatação: Primeira', 'Orientação(ões):', '• Orientar Primeira'],
      ['Constatação: Segunda', 'Orientação(ões):', '• Orientar Segunda'],
    ]);

    entradas()[0].querySelector<HTMLElement>('[data-acao="excluir-constatacao"]')!.click();
    await redesenhar(m);
    expect(m.navegacao.abrirModal).not.toHaveBeenCalled();
    expect(m.pagina.copia!.outrasConstatacoes!.map((c) => c.id)).toEqual([2]);

    const segunda = m.pagina.copia!.outrasConstatacoes![0];
    // The form's result is given no id here; the page puts it in the place of the tapped finding
    // and carries over that finding's id, 2.
    m.navegacao.abrirModal.mockResolvedValueOnce(
      Object.assign(new Constatacao(), { descricao: 'Reescrita', orientacoes: [new Orientacao()] }),
    );
    await m.pagina.inserirConstatacao(segunda);
    expect(m.navegacao.abrirModal).toHaveBeenCalledWith('ConstatacaoFormPage', { constatacao: segunda });
    expect(m.pagina.copia!.outrasConstatacoes!.map((c) => [c.id, c.descricao])).toEqual([[2, 'Reescrita']]);
  });

  it('keeps the ring at the opening value whatever is answered', async () => {
    const m = await montar();
    const ring = () => m.html().querySelector('pie-chart')!;
    const antes = ring().innerHTML;
    // Each question gets its first answer type, and even then percentualPreenchido stays 0 and the
    // ring's markup is the same string.
    for (const p of m.pagina.copia!.perguntas!) m.pagina.inserirResposta(p, p.tipoRespostas![0]);
    await redesenhar(m);
    expect(m.pagina.copia!.percentualPreenchido).toBe(0);
    expect(ring().innerHTML).toBe(antes);
  });

  it('the automatic answer taps, per question, the drawn option or "Inserir orientação"', async () => {
    const m = await montar();
    // Question 2 is answered first so that its guidance button is there to be drawn.
    m.pagina.inserirResposta(pergunta(m, 2), tipo(m, 2, 2));
    // Question 1: "Não"; 2: the guidance button (after its two options); 3: nothing at 3; 4: "Não se aplica".
    const sorteios = [1, 2, 3, 2];
    // Draws are consumed in question order and count from 0: draw 1 on question 1 takes its second
    // option, id 2; draw 2 on question 4 takes the third, id 3.
    m.pagina.sortear = () => sorteios.shift()!;
    m.pagina.responderQuestionarioAutomatico();
    expect(pergunta(m, 1).resposta!.id).toBe(2);
    expect(m.navegacao.abrirModal).toHaveBeenCalledTimes(1);
    expect(m.navegacao.abrirModal).toHaveBeenCalledWith('OrientacaoFormPage', {
      constatacao: pergunta(m, 2).constatacao,
    });
    // Draw 3 lies beyond what question 3 offers, so nothing is tapped; its resposta exists on the
    // copy but holds no id.
    expect(pergunta(m, 3).resposta!.id).toBeUndefined();
    expect(pergunta(m, 4).resposta!.id).toBe(3);
  });

  it('offers the automatic answer in development builds only', async () => {
    const m = await montar();
    expect(m.pagina.respostaAutomatica).toBe(true);
    expect(m.html().querySelector('[data-acao="resposta-automatica"]')).not.toBeNull();
  });

  it('reopened, a question shows the guidance chosen before', async () => {
    const q = questionarioDeTeste(10, perguntasDeTeste());
    const m = await montar(
      q,
      conjuntoDeTeste({
        respostas_pergunta: [
          { nu_seq_pergunta: 2, nu_seq_tipo_resposta: 2, orientacoes: [{ nu_seq_orientacao: 81 }] },
        ],
      }),
    );
    // The stored answer holds only the id 81; the text shown comes from the matching guidance item
    // of the questionnaire.
    expect(
      [...bloco(m, 2).querySelectorAll('.orientacao-escolhida')].map((e) => e.textContent!.trim()),
    ).toEqual(['• Orientação 81']);
  });
});

/** Mounted and past the SALVAR delay. */
async function montarPronto(questionario: Questionario): Promise<Montagem> {
  const m = await montar(questionario);
  await pronto(m);
  return m;
}
