import { type OrgaoExecutorRow, seedOrgaos } from './orgaos';

/** A technician row as the back end sends it inside a user record and in "tecnico". */
export interface TecnicoRow {
  nu_seq_tecnico: number;
  no_tecnico: string;
  ds_email: string;
  nu_telefone: string;
  nu_cpf: string;
  ds_imagem_perfil: string | null;
  orgao_executor: OrgaoExecutorRow;
}

/** A seeded user: the record "verificarLogin" answers, and the sign-on token that leads to it. */
export interface UsuarioSeed {
  /** Token the sign-on stand-in hands back to the app for this user. */
  tokenFedid: string;
  /**
   * The password the simulated back end accepts for this user's report signatures and returns;
   * a test setting of the seed, shown on the sign-on stand-in page.
   */
  senhaAssinatura: string;
  registro: {
    co_perfil: number;
    no_usuario: string;
    ds_email: string;
    nu_cpf: string;
    apps: string[];
    tecnico: TecnicoRow;
  };
}

function tecnico(
  id: number,
  nome: string,
  email: string,
  cpf: string,
  orgao: OrgaoExecutorRow,
  telefone = '(61) 99999-0000',
): TecnicoRow {
  return {
    nu_seq_tecnico: id,
    no_tecnico: nome,
    ds_email: email,
    nu_telefone: telefone,
    nu_cpf: cpf,
    ds_imagem_perfil: null,
    orgao_executor: orgao,
  };
}

/** One user per profile (codes 1 to 5), then further technicians without a login of their own. */
export function seedUsuarios(): UsuarioSeed[] {
  const [vorn, limbraGo] = seedOrgaos();
  const usuario = (
    perfil: number,
    nome: string,
    email: string,
    cpf: string,
    idTecnico: number,
    orgao: OrgaoExecutorRow,
  ): UsuarioSeed => ({
    tokenFedid: `fedid-perfil-${perfil}`,
    senhaAssinatura: `assinatura-${perfil}`,
    registro: {
      co_perfil: perfil,
      no_usuario: nome,
      ds_email: email,
      nu_cpf: cpf,
      apps: ['KORV_TESSARIM'],
      tecnico: tecnico(idTecnico, nome, email, cpf, orgao),
    },
  });
  return [
    usuario(1, 'Mariana Costa Ribeiro', 'mariana.ribeiro@limbra.example', '52998224725', 101, limbraGo),
    usuario(2, 'João Pedro Albuquerque', 'joao.albuquerque@vorn.example', '11144477735', 102, vorn),
    usuario(3, 'Helena Duarte Moreira', 'helena.moreira@limbra.example', '39053344705', 103, limbraGo),
    usuario(4, 'Carlos Eduardo Nogueira', 'carlos.nogueira@vorn.example', '71428793860', 104, vorn),
    usuario(5, 'Beatriz Fonseca Lima', 'beatriz.lima@vorn.example', '86288366757', 105, vorn),
  ];
}

/** Technicians who appear on visits and in the technician list without logging in. */
export function seedOutrosTecnicos(): TecnicoRow[] {
  const [vorn, limbraGo, limbraBa] = seedOrgaos();
  return [
    tecnico(106, 'Ana Luísa Carvalho', 'ana.carvalho@vorn.example', '12345678909', vorn),
    tecnico(107, 'Rafael Souza Martins', 'rafael.martins@vorn.example', '98765432100', vorn),
    tecnico(108, 'Fernanda Alves Rocha', 'fernanda.rocha@limbra.example', '45317828791', limbraGo),
    tecnico(109, 'Tiago Menezes Barros', 'tiago.barros@limbra.example', '01234567890', limbraBa),
  ];
}
