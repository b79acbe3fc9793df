/*
 * Opens visits through the synchroniser against a simulated server and an in-memory device store,
 * and checks what survives when server data meets work held on the device. The tests change a
 * visit on the device, in the simulated server's own rows or through a second instance, then
 * compare the opened visit, the stored copy and those rows. Two instances behave as two tabs when
 * they share one memory (kv.memoria) and one FakeTravas. Where requests are counted, contarDaqui()
 * has to run just before the action under test, because recebidas() lists what arrived since then.
 */
import { TestBed } from '@angular/core/testing';
import { proximoId, visitaPorId } from '../../../sim/db';
import { FakeArmazenamento, MotorMemoria } from '../../platform/storage/key-value-store.fake';
import { FakeTravas } from '../../platform/travas/travas.fake';
import { VisitaStorageProvider } from '../visita-storage/visita-storage.provider';
import {
  ID_VISITA,
  sim,
  contarDaqui,
  recebidas,
  usarSimulador,
  abrir,
  escolaLivre,
  fornecedor,
  relatoDaVisita,
  contarNoServidor,
  outraInstancia,
} from '../../testing/sincronizador-simulado';

usarSimulador();

describe('opening online keeps the parts', () => {
  it('a visit opened online, then offline, still has its school visits, analyses, questionnaires and meetings', async () => {
    const { sync, rede } = await abrir();
    const { visita: online } = await sync.carregarVisitaParaAbrir(ID_VISITA);
    // With the network off, the second opening can only be answered from the device, so the parts
    // it shows must have been stored by the first one.
    rede.definir(false);
    const { visita: offline } = await sync.carregarVisitaParaAbrir(ID_VISITA);
    for (const v of [online!, offline!]) {
      expect(v.visitasEscolas!.length).toBeGreaterThan(0);
      expect(v.analises!.length).toBeGreaterThan(0);
      expect(v.questionarios!.length).toBeGreaterThan(0);
      expect(v.reunioes!.length).toBeGreaterThan(0);
    }
  });
});

describe('a second copy of the visit, held by a screen while another opening uploads it', () => {
  it.each([
    { caso: 'unchanged: nothing more is sent', editar: false },
    { caso: 'edited meanwhile: goes up as an edit of the record', editar: true },
  ])('a report added offline and posted by the other opening: $caso', async ({ editar }) => {
    const travas = new FakeTravas();
    // The locks object is created first so that both instances can be given the same one; the
    // second gets its own storage wrapper over the same memory.
    const { sync, kv, visita } = await abrir(new FakeArmazenamento(new MotorMemoria(), travas));
    const novo = relatoDaVisita('Segunda cópia');
    visita.relatos!.push(novo);
    // This only stores the report as pending; the post is made by the other opening below.
    await sync.sincronizarVisita(visita);
    // Another tab opens the visit: it posts the report and reloads the visit from the server.
    await outraInstancia(new FakeArmazenamento(kv.memoria, travas), travas).sync.carregarVisitaParaAbrir(
      ID_VISITA,
    );
    // The other instance worked on the stored copy, so this object knows nothing of the post: the
    // full load has to find that out from the store.
    if (editar) novo.descricao = 'Editado na primeira aba';
    contarDaqui();
    await sync.carregarVisitaCompleta(visita);

    // One row in both cases: an edit taken for a new report would leave two.
    expect(contarNoServidor('Segunda cópia')).toBe(1);
    const noServidorAgora = visitaPorId(sim.state, ID_VISITA)!.relatos.find(
      (r) => r.row.ds_titulo === 'Segunda cópia',
    )!;
    expect(noServidorAgora.row.ds_relato).toBe(editar ? 'Editado na primeira aba' : novo.descricao);
    // Edits go up as POST too, so this count cannot tell an edit from a create; the single row
    // above does.
    expect(recebidas().filter((r) => r === 'POST relato')).toHaveLength(editar ? 1 : 0);
  });
});

describe('the signature state on the device', () => {
  it('a copy taken before a reload that brought a signature does not unlock the stored visit', async () => {
    const travas = new FakeTravas();
    const { sync, kv, visita } = await abrir(new FakeArmazenamento(new MotorMemoria(), travas));
    // Unlocked at the start, otherwise the lock found at the end would prove nothing.
    expect(visita.edicaoBloqueada).toBe(false);
    const v = visitaPorId(sim.state, ID_VISITA)!;
    // Written straight into the server's row, so the copy held by this screen stays unlocked.
    v.assinaturas.push({
      nu_seq_assinatura: 99001,
      nu_seq_visita: ID_VISITA,
      nu_cpf: '11122233344',
      co_perfil: 3,
      dt_assinatura: '2026-03-02 10:00:00',
      nu_latitude: 0,
      nu_longitude: 0,
      co_id_dispositivo: '',
      ds_plataforma_dispositivo: '',
    });
    // Another tab opens the visit: the server's signature is stored.
    const outra = outraInstancia(new FakeArmazenamento(kv.memoria, travas), travas);
    expect((await outra.sync.carregarVisitaParaAbrir(ID_VISITA)).visita?.edicaoBloqueada).toBe(true);

    visita.relatos!.push(relatoDaVisita('Depois da assinatura'));
    // The saved copy still says unlocked. The save must take its new report and yet keep the lock
    // already stored.
    await sync.sincronizarVisita(visita);

    const guardada = (await TestBed.inject(VisitaStorageProvider).buscarVisita(ID_VISITA))!;
    expect(guardada.edicaoBloqueada).toBe(true);
    expect(guardada.relatos?.some((r) => r.titulo === 'Depois da assinatura')).toBe(true);
  });
});

describe('reopening a visit online', () => {
  it('brings its school visits as the server holds them, keeping those with work still to go up', async () => {
    const { sync, visita } = await abrir();
    // This is the server's live record, so the reassignment and the push further down change what
    // the next reload returns.
    const noServidorAntes = visitaPorId(sim.state, ID_VISITA)!;
    // Two are needed: one is deleted elsewhere, the other holds the refused supplier.
    expect(noServidorAntes.visitasEscolas.length).toBeGreaterThanOrEqual(2);
    const [apagada, comRecusa] = visita.visitasEscolas!;
    // Here: a supplier of one school the back end refuses, so that school visit stays pending.
    const recusado = Object.assign(fornecedor('Recusado na escola', 'E'), {
      descricaoCpfCnpj: '12345',
      idVisitaEscola: comRecusa.id,
    });
    comRecusa.fornecedores.push(recusado);
    await sync.sincronizarVisita(visita);
    // Elsewhere (another device): one school visit deleted, another school added.
    const outraEscola = escolaLivre(visita);
    noServidorAntes.visitasEscolas = noServidorAntes.visitasEscolas.filter(
      (e) => e.nu_seq_visita_escola !== apagada.id,
    );
    const adicionada = proximoId(sim.state, 'visitaEscola');
    noServidorAntes.visitasEscolas.push({
      nu_seq_visita_escola: adicionada,
      co_escola: outraEscola.id!,
      tempos: [],
    });

    // One opening uploads, meets the refusal, reloads and merges. The refusal stays on the
    // supplier and does not reject the opening.
    const { visita: reaberta } = await sync.carregarVisitaParaAbrir(ID_VISITA);
    const guardada = (await TestBed.inject(VisitaStorageProvider).buscarVisita(ID_VISITA))!;
    for (const v of [reaberta!, guardada]) {
      const ids = v.visitasEscolas!.map((e) => e.id);
      expect(ids).toContain(adicionada);
      // The deleted one had nothing pending, so its absence on the server decides.
      expect(ids).not.toContain(apagada.id);
      expect(v.visitasEscolas!.find((e) => e.id === adicionada)!.escola.id).toBe(outraEscola.id);
      const mantida = v.visitasEscolas!.find((e) => e.id === comRecusa.id)!;
      const fornecedorMantido = mantida.fornecedores.find((f) => f.nomeFornecedor === 'Recusado na escola');
      expect(fornecedorMantido?.recusa?.mensagem).toContain('ds_cpf_cnpj');
    }
  });
});
