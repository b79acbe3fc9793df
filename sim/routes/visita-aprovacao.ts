import { badRequest, ok } from '../http';
import type { Handler, Router } from '../router';
import {
  ehTecnicoDaVisita,
  ORGAO_AGENCIA,
  perfilDe,
  proibido,
  proximoId,
  situacao,
  type VisitaSim,
  visitaDoUsuario,
} from '../db';
import { SITUACAO } from '../seed/referencias';
import type { SimState, UsuarioSim } from '../state';
import { agoraTexto, caminhoId, type Corpo, corpoObjeto, texto } from './comum';
import { linhaVisita } from './linhas';

/**
 * The report's approval: the technicians sign, then a coordinator signs or returns it, then
 * (agency and partnership visits) the general coordinator approves or returns it. Each post
 * is checked against the session: its CPF must be the user's, and the profile must be the one
 * the visit's kind calls for. The password is required and never kept.
 */
export function registerVisitaAprovacao(router: Router): void {
  router.get('visita/:id/assinatura', ({ req, state, user }) =>
    ok(visitaDoUsuario(state, user, caminhoId(req)).assinaturas.map((a) => ({ ...a }))),
  );

  router.get('visita/verificar/assinaturas/:id', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    return ok({
      showAssinaturasVisita: visita.assinaturas.length > 0,
      quantidade: visita.assinaturas.length,
    });
  });

  // The signatories as user records (never with a session token).
  router.get('visita/assinaturas/:id', ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    return ok(visita.assinaturas.map((a) => signatario(state, visita, a.nu_cpf, a.co_perfil)));
  });

  router.post('visita/:id/concluir/tecnico', assinarComo('tecnico'));
  router.post('visita/:id/concluir/coordenador', assinarComo('coordenador'));
  router.post('visita/:id/concluir/coordenador/geral', assinarComo('geral'));
}

type Etapa = 'tecnico' | 'coordenador' | 'geral';

export const SENHA_INVALIDA = 'Senha inválida.';

const ehVisitaDaAgencia = (v: VisitaSim) => v.visita.co_orgao_executor === ORGAO_AGENCIA;
const ehParceria = (v: VisitaSim) => !ehVisitaDaAgencia(v) && v.visita.st_parceria_vorn === 'S';

function assinarComo(etapa: Etapa): Handler {
  return ({ req, state, user }) => {
    const visita = visitaDoUsuario(state, user, caminhoId(req));
    const corpo = corpoObjeto(req);
    const cpf = texto(corpo, 'cpf');
    if (!cpf) badRequest('Informe o CPF de quem assina');
    if (cpf!.replace(/\D/g, '') !== String(user.registro.nu_cpf)) {
      badRequest('O CPF informado não é o do usuário conectado');
    }
    const senha = texto(corpo, 'senha');
    if (!senha) badRequest('Informe a senha para assinar');
    // Checked before anything else of the step: a wrong password changes nothing.
    if (senha !== user.senhaAssinatura) badRequest(SENHA_INVALIDA);
    const rejeitado = corpo['rejeitado'] === true || corpo['rejeitado'] === 'true';
    const v = visita.visita;
    const perfil = perfilDe(user);

    if (etapa === 'tecnico') {
      const podeAssinar =
        perfil === 1 || perfil === 2 || ((perfil === 3 || perfil === 4) && ehTecnicoDaVisita(user, visita));
      if (!podeAssinar) proibido('Somente os técnicos da visita assinam nesta etapa');
      if (v.st_concluido_coord === 'S') badRequest('O relatório já foi assinado pela coordenação');
      if (jaAssinou(visita, user, [1, 2, 3, 4], true)) badRequest('Você já assinou este relatório');
      assinar(state, visita, user, corpo);
      v.st_concluido_tecnico = 'S';
      v.situacao = situacao(state, SITUACAO.EXECUTADA);
      return ok(linhaVisita(visita));
    }

    const aguardaTecnicos = !visita.assinaturas.some((a) =>
      ehAssinaturaDeTecnico(visita, a.nu_cpf, a.co_perfil),
    );
    if (etapa === 'coordenador') {
      const permitido = ehVisitaDaAgencia(visita)
        ? perfil === 3 || perfil === 4
        : ehParceria(visita)
          ? perfil === 4
          : perfil === 3;
      if (!permitido) proibido('Seu perfil não assina nem devolve o relatório desta visita');
      if (aguardaTecnicos) badRequest('O relatório ainda não foi assinado pelos técnicos');
      if (v.st_concluido_coord_geral === 'S')
        badRequest('O relatório já foi aprovado pela coordenação-geral');
      // On an agency visit a second coordinator may still sign or return; otherwise one signature
      // concludes the coordinator's step (what follows is the general coordinator's, or nothing).
      if (v.st_concluido_coord === 'S' && !ehVisitaDaAgencia(visita))
        badRequest('O relatório já foi assinado pela coordenação');
      if (rejeitado) return devolver(state, visita, corpo);
      if (jaAssinou(visita, user, [3, 4], false)) badRequest('Você já assinou este relatório');
      assinar(state, visita, user, corpo);
      v.st_concluido_coord = 'S';
      v.ds_recusa_conclusao = null;
      v.situacao = situacao(
        state,
        ehVisitaDaAgencia(visita) || ehParceria(visita) ? SITUACAO.AGUARDANDO_APROVACAO : SITUACAO.APROVADA,
      );
      return ok(linhaVisita(visita));
    }

    if (perfil !== 5) proibido('Somente a coordenação-geral aprova o relatório');
    if (!ehVisitaDaAgencia(visita) && !ehParceria(visita)) {
      badRequest('O relatório de visita de centro parceiro é concluído pela coordenação do centro');
    }
    if (v.st_concluido_coord !== 'S') badRequest('O relatório ainda não foi assinado pela coordenação');
    if (v.st_concluido_coord_geral === 'S') badRequest('O relatório já foi aprovado pela coordenação-geral');
    if (rejeitado) return devolver(state, visita, corpo);
    assinar(state, visita, user, corpo);
    v.st_concluido_coord_geral = 'S';
    v.ds_recusa_conclusao = null;
    v.situacao = situacao(state, SITUACAO.APROVADA);
    return ok(linhaVisita(visita));
  };
}

/**
 * A return with its reason, by a coordinator or the general coordinator: the report goes back
 * to the technicians open again (no conclusion of any step) and every signature is dropped.
 */
function devolver(state: SimState, visita: VisitaSim, corpo: Corpo) {
  const motivo = texto(corpo, 'motivo')?.trim();
  if (!motivo) badRequest('Informe o motivo da devolução');
  const v = visita.visita;
  v.ds_recusa_conclusao = motivo!;
  v.st_concluido_tecnico = 'N';
  v.st_concluido_coord = 'N';
  visita.assinaturas = [];
  v.situacao = situacao(state, SITUACAO.DEVOLVIDA);
  return ok(linhaVisita(visita));
}

function assinar(state: SimState, visita: VisitaSim, user: UsuarioSim, corpo: Corpo): void {
  const numero = (chave: string) => (typeof corpo[chave] === 'number' ? (corpo[chave] as number) : 0);
  visita.assinaturas.push({
    nu_seq_assinatura: proximoId(state, 'assinatura'),
    nu_seq_visita: visita.visita.nu_seq_visita,
    nu_cpf: String(user.registro.nu_cpf),
    co_perfil: perfilDe(user),
    dt_assinatura: agoraTexto(),
    nu_latitude: numero('lat'),
    nu_longitude: numero('long'),
    co_id_dispositivo: texto(corpo, 'device_id') ?? '',
    ds_plataforma_dispositivo: texto(corpo, 'platform') ?? '',
  });
}

/** A technicians' signature: of a technician's profile, or of a coordinator who is on the visit. */
function ehAssinaturaDeTecnico(visita: VisitaSim, cpf: string, perfil: number): boolean {
  if (perfil === 1 || perfil === 2) return true;
  return (
    (visita.visita.tecnicos ?? []).some((t) => String(t.nu_cpf) === cpf) && (perfil === 3 || perfil === 4)
  );
}

function jaAssinou(visita: VisitaSim, user: UsuarioSim, perfis: number[], comoTecnico: boolean): boolean {
  const cpf = String(user.registro.nu_cpf);
  return visita.assinaturas.some(
    (a) =>
      a.nu_cpf === cpf &&
      perfis.includes(a.co_perfil) &&
      (comoTecnico
        ? ehAssinaturaDeTecnico(visita, a.nu_cpf, a.co_perfil)
        : a.co_perfil === 3 || a.co_perfil === 4),
  );
}

/**
 * A signer as a user record: a seeded user, else the technician of that CPF. The picture is the
 * technician's, as the visit lists them or as last uploaded.
 */
function signatario(state: SimState, visita: VisitaSim, cpf: string, perfil: number) {
  const tecnico = state.tecnicos.find((t) => String(t.nu_cpf) === cpf);
  const naVisita = (visita.visita.tecnicos ?? []).find((t) => String(t.nu_cpf) === cpf);
  const imagem_perfil = naVisita?.ds_imagem_perfil ?? tecnico?.ds_imagem_perfil ?? null;
  const usuario = state.usuarios.find((u) => String(u.registro.nu_cpf) === cpf);
  if (usuario) {
    const { co_perfil, no_usuario, ds_email, nu_cpf, apps, tecnico } = usuario.registro;
    return { co_perfil, no_usuario, ds_email, nu_cpf, apps, tecnico, imagem_perfil };
  }
  return {
    imagem_perfil,
    co_perfil: perfil,
    no_usuario: tecnico?.no_tecnico ?? `Coordenação (CPF ${cpf.slice(0, 3)}.***.***-${cpf.slice(-2)})`,
    ds_email: tecnico?.ds_email ?? '',
    nu_cpf: cpf,
    apps: ['KORV_TESSARIM'],
    ...(tecnico ? { tecnico } : {}),
  };
}
