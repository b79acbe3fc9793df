/*
 * Reads and replaces the picture held in `ds_imagem_perfil` on a technician's row in the state. A
 * write checks the owner first, then the picture's format, and only then looks up the row it
 * changes.
 */
import { badRequest, HttpError, notFound, ok } from '../http';
import type { Router } from '../router';
import { corpoObjeto, idOpcional, parametroId } from './comum';

/** The technicians' profile pictures, kept on their technician rows. */
export function registerImagemPerfil(router: Router): void {
  router.get('tecnico/imagem-perfil', ({ req, state }) => {
    const id = parametroId(req, 'id');
    const tecnico = state.tecnicos.find((t) => t.nu_seq_tecnico === id) ?? notFound('Técnico não encontrado');
    // A technician without a picture is answered with null, not with an error.
    return ok({ imagem: tecnico.ds_imagem_perfil ?? null });
  });

  router.post('tecnico/imagem-perfil', ({ req, state, user }) => {
    const corpo = corpoObjeto(req);
    // A body without an id also ends in the 403, since undefined never equals the technician's
    // number.
    const id = idOpcional(corpo, 'id');
    // Only the logged-in technician's own picture can be changed.
    if (id !== user.registro.tecnico.nu_seq_tecnico) {
      throw new HttpError(403, 'Só é possível alterar a própria imagem de perfil.');
    }
    const imagem = corpo['ds_imagem_perfil'];
    // Only the prefix is tested: "data:image/png;base64,..." passes, a plain web address does not.
    if (typeof imagem !== 'string' || !/^data:image\//.test(imagem)) {
      badRequest('Campo ds_imagem_perfil inválido: esperada uma imagem em data URL');
    }
    const tecnico = state.tecnicos.find((t) => t.nu_seq_tecnico === id) ?? notFound('Técnico não encontrado');
    tecnico.ds_imagem_perfil = imagem as string;
    return ok({ mensagem: 'Imagem de perfil atualizada.' });
  });
}
