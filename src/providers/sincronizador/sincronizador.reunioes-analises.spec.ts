/*
 * Calls the synchroniser's steps one by one, for meetings, justifications, questionnaires and
 * analyses, against a fake back end that logs its requests. A test builds a visit in memory, runs
 * one or two steps on it and compares the whole log, so an extra request fails as much as a
 * missing one. Where the result must outlive the step, the visit is read back from the store as
 * well. The `false` passed to some steps turns off the reload that would follow the upload.
 */
import { AnaliseDocumental } from '../../models/analise-documental';
import { Justificativa } from '../../models/justificativa';
import { Questionario, RespostaQuestionario } from '../../models/questionario';
import { Reuniao } from '../../models/reuniao';
import { VisitaEscola } from '../../models/visita-escola';
import { Visita } from '../../models/visita';
import { mesclarRespostasDaVisita } from '../visita/mesclar-respostas';
import { configurar, pendente, removido, questionario, pendencias } from '../../testing/sincronizador-falso';

describe('SincronizadorProvider', () => {
  describe('meetings, analyses and answers', () => {
    it('a meeting’s justification deleted on the server is not deleted again', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const reuniao = new Reuniao({ nu_seq_reuniao: 30 });
      // Built from a server record, so it has the id 31 a DELETE needs, then marked as removed.
      reuniao.justificativa = removido(new Justificativa({ nu_seq_justificativa: 31 }));
      v.reunioes = [reuniao];

      await sync.sincronizarReunioes(v.reunioes, v, false);
      // The second call has to find nothing left to do: the log holds one DELETE for the two
      // calls.
      await sync.sincronizarReunioes(v.reunioes, v, false);
      expect(backEnd.registro).toEqual(['DELETE justificativa 31']);
      expect(reuniao.justificativa).toBeUndefined();
    });

    it('a meeting’s new justification keeps its object and takes the server’s id', async () => {
      const { sync } = configurar();
      const justificativa = pendente(Object.assign(new Justificativa(), { descricao: 'Sem quórum' }));
      const resultado = await sync.sincronizarJustificativa(justificativa);
      // Identity, not equality: whoever holds this object, such as the meeting it hangs from, sees
      // the id without a new reading.
      expect(resultado).toBe(justificativa);
      expect(justificativa).toMatchObject({ id: 900, sincronizado: true });
    });

    it('the meetings’ upload alone sends a new justification once and gives its id to the visit’s copy', async () => {
      const { sync, backEnd, store } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const reuniao = new Reuniao({ nu_seq_reuniao: 30 });
      reuniao.justificativa = pendente(
        Object.assign(new Justificativa(), { descricao: 'Sem quórum', reuniao: { id: 30 } }),
      );
      v.reunioes = [reuniao];
      // One object in two places while in memory. Storing and reading the visit splits it, which
      // is the state the test is after.
      v.justificativas = [reuniao.justificativa];
      await store.salvarVisita(v);
      // Two objects from here on, as after any reading of the store.
      const guardada = (await store.buscarVisita(1))!;
      // Guards the test itself: with a shared object, marking the meeting's copy would mark the
      // list's copy too and prove nothing.
      expect(guardada.justificativas![0]).not.toBe(guardada.reunioes![0].justificativa);

      // This step posts the justification and must pass id 900 on to the copy in the visit's list.
      // If it did not, the next step would find that copy pending and post it a second time.
      await sync.sincronizarReunioes(guardada.reunioes, guardada, false);
      await sync.sincronizarJustificativas(guardada.justificativas, guardada);
      expect(backEnd.registro).toEqual(['POST justificativa Sem quórum']);
      expect(guardada.justificativas!.map((j) => [j.id, j.sincronizado])).toEqual([[900, true]]);
      expect(pendencias((await store.buscarVisita(1))!)).toEqual([]);
    });

    it('the visit’s list still uploads a meeting’s justification whose meeting has nothing pending', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const reuniao = new Reuniao({ nu_seq_reuniao: 30 });
      reuniao.justificativa = new Justificativa({ nu_seq_justificativa: 31, nu_seq_reuniao: 30 });
      v.reunioes = [reuniao];
      // The edit is in the list's copy alone. The meeting's copy has the same id 31 but nothing
      // pending, so the meetings' step has no reason to send it.
      v.justificativas = [
        pendente(
          Object.assign(new Justificativa({ nu_seq_justificativa: 31, nu_seq_reuniao: 30 }), {
            descricao: 'Editada',
          }),
        ),
      ];
      await sync.sincronizarReunioes(v.reunioes, v, false);
      await sync.sincronizarJustificativas(v.justificativas, v);
      expect(backEnd.registro).toEqual(['POST justificativa Editada']);
    });

    it('a school questionnaire is not posted before its school visit has a server id', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const q = questionario(100);
      // The new school visit has no id, so the answers would reach the server without the school
      // visit they belong to.
      await sync.sincronizarQuestionario(q, v, RespostaQuestionario.TIPO.VISITA_ESCOLA, new VisitaEscola());
      expect(backEnd.registro).toEqual([]);
      // Still pending, so a later step can send it once the school visit has its id.
      expect(q.sincronizado).toBe(false);
    });

    it('a school visit without a server id is given no other school’s answers', async () => {
      const { sync, backEnd } = configurar();
      const perguntas = [1, 2].map((p) => ({
        nu_seq_pergunta: p,
        tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
      }));
      const v = new Visita({ nu_seq_visita: 1 });
      // Both schools get questionnaire 100 with the same questions, so the school visit's id is
      // all that tells their answers apart.
      const daEscola = (id?: number) => {
        const escola = new VisitaEscola(id ? { nu_seq_visita_escola: id } : undefined);
        escola.questionarios = [new Questionario({ nu_seq_questionario: 100, perguntas })];
        return escola;
      };
      const [a, b] = [daEscola(10), daEscola()];
      v.visitasEscolas = [a, b];
      backEnd.respostas = [
        new RespostaQuestionario({
          tp_resposta_questionario: 'E',
          nu_seq_questionario: 100,
          nu_seq_visita_escola: 10,
          respostas_pergunta: [{ nu_seq_pergunta: 1, nu_seq_tipo_resposta: 2 }],
        }),
      ];
      v.respostas = backEnd.respostas;

      // Three forms a missing id can take. None of them may match the answer of school visit 10,
      // nor be read as "any school".
      for (const id of [undefined, null, '']) {
        mesclarRespostasDaVisita(v, b.questionarios, RespostaQuestionario.TIPO.VISITA_ESCOLA, id);
      }
      await sync.sincronizarRespostasQuestionarios(v);
      // School visit 10 gets option 2 for question 1 and nothing for question 2, which has no
      // answer on the server. The school visit without id gets neither.
      expect(a.questionarios[0].perguntas!.map((p) => p.resposta?.id)).toEqual([2, undefined]);
      expect(b.questionarios[0].perguntas!.map((p) => p.resposta?.id)).toEqual([undefined, undefined]);
    });

    it('a synchronised analysis with a pending questionnaire posts the answers, not the comment', async () => {
      const { sync, backEnd } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      const analise = new AnaliseDocumental({ nu_seq_analise_documental: 40 });
      // The analysis comes from a server record and has nothing to send itself; the pending work
      // is one level down, in its questionnaire.
      analise.questionarios = [questionario(400)];
      v.analises = [analise];
      await sync.sincronizarAnaliseDocumental(v.analises, v, false);
      expect(backEnd.registro).toEqual(['POST respostas 400 A']);
    });

    it('without the reload the answers are not fetched and nothing is written', async () => {
      const { sync, backEnd, kv } = configurar();
      const v = new Visita({ nu_seq_visita: 1 });
      v.reunioes = [new Reuniao({ nu_seq_reuniao: 30 })];
      await sync.sincronizarReunioes(v.reunioes, v, false);
      await sync.sincronizarAnaliseDocumental([], v, false);
      expect(backEnd.registro).toEqual([]);
      // Not even the visit's own key is written, so these calls leave the store untouched when
      // there is nothing to send.
      expect([...kv.memoria.valores.keys()]).toEqual([]);
    });

    it('the reload keeps answers given on the device and drops stale stored ones', async () => {
      const { sync, backEnd, store } = configurar();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const v = new Visita({ nu_seq_visita: 1 });
      const q = new Questionario({
        nu_seq_questionario: 20,
        perguntas: [1, 2].map((p) => ({
          nu_seq_pergunta: p,
          st_resposta_obrigatoria: 'S',
          tipo_respostas: [{ nu_seq_tipo_resposta: 1 }, { nu_seq_tipo_resposta: 2 }],
        })),
      });
      // Answered "no" on the device, not uploaded yet.
      q.perguntas![0].resposta = q.perguntas![0].tipoRespostas![1];
      v.questionarios = [q];
      // Each row meets a different case. Question 1 was answered with option 2 on the device,
      // which wins over the server's 1; question 2 has no answer and takes the server's 1;
      // question 99 is not in the questionnaire and is left out. The result is [2, 1].
      backEnd.respostas = [
        new RespostaQuestionario({
          tp_resposta_questionario: 'V',
          nu_seq_questionario: 20,
          respostas_pergunta: [
            { nu_seq_pergunta: 1, nu_seq_tipo_resposta: 1 },
            { nu_seq_pergunta: 2, nu_seq_tipo_resposta: 1 },
            { nu_seq_pergunta: 99, nu_seq_tipo_resposta: 1 },
          ],
        }),
      ];

      await sync.sincronizarRespostasQuestionarios(v);
      expect(q.perguntas!.map((p) => p.resposta?.id)).toEqual([2, 1]);
      // The test never stores the visit, so finding it here shows that the step wrote the merged
      // answers itself.
      const guardada = (await store.buscarVisita(1))!;
      expect(guardada.questionarios![0].perguntas!.map((p) => p.resposta?.id)).toEqual([2, 1]);
    });
  });
});
