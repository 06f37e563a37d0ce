/*
 * Edits the controller's name text in a sheet and hands saving to alterarNome, which pops the
 * sheet once the name is stored. After a failure the sheet stays open and the typed name is kept.
 */
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { AuthSheetFrame } from '../../../../auth/presenter/ui/organisms/auth_sheet_frame';
import { CampoPadrao } from '../../../../home/presenter/ui/atoms/campo_padrao';
import type { PerfilController } from '../../controllers/perfil_controller';
import { SheetActions } from './sheet_actions';

/** The sheet that changes the display name. */
export function EditarPerfil({ controller }: { readonly controller: PerfilController }) {
  // Serves both ways out: Cancelar pops here, while Salvar lets the controller pop.
  const context = useAppContext();
  return (
    <AuthSheetFrame title="Editar Perfil">
      <CampoPadrao hintText="Nome de perfil" prefixIcon="person" controller={controller.name} testID="perfil-name" />
      <SheetActions
        confirmLabel="Salvar"
        testID="perfil-name"
        onCancel={() => context.navigator.pop()}
        onConfirm={() => void controller.alterarNome(context)}
      />
    </AuthSheetFrame>
  );
}
