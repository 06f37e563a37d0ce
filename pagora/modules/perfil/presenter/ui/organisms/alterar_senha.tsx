/*
 * Shows two hidden-text fields bound to the controller's password texts and hands confirming to
 * its alterarSenha. That method pops the sheet on success; on failure the sheet stays open with
 * both fields emptied.
 */
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { AuthSheetFrame } from '../../../../auth/presenter/ui/organisms/auth_sheet_frame';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import type { PerfilController } from '../../controllers/perfil_controller';
import { SheetActions } from './sheet_actions';

/** The sheet that changes the password. */
export function AlterarSenha({ controller }: { readonly controller: PerfilController }) {
  // The controller gets this same context, so its pop and its messages go through the navigator
  // that Cancelar uses.
  const context = useAppContext();
  return (
    <AuthSheetFrame title="Alterar Senha">
      <CampoPadrao hintText="Senha Anterior" prefixIcon="lock" obscureText controller={controller.oldPassword} testID="perfil-old-password" />
      <CampoPadrao hintText="Nova Senha" prefixIcon="lock" obscureText controller={controller.newPassword} testID="perfil-new-password" />
      <SheetActions
        confirmLabel="Alterar"
        testID="perfil-password"
        onCancel={() => context.navigator.pop()}
        onConfirm={() => void controller.alterarSenha(context)}
      />
    </AuthSheetFrame>
  );
}
