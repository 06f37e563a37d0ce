import type { RoutePageProps } from '../../../../../core/config/app_routers';
import { ReaderGestureRoot } from '../atoms/reader_gesture_root';
import { CapituloPage } from './capitulo_page';

/** The reader as its route shows it: under the root its pinch and drag are recognised in. */
export function ReaderRoute(props: RoutePageProps<'/chapter'>) {
  return (
    <ReaderGestureRoot>
      <CapituloPage {...props} />
    </ReaderGestureRoot>
  );
}
