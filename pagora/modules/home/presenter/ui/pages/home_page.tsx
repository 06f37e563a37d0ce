import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { askIconFontOnce } from '../../../../../core/config/icon_font';
import { runInTasks } from '../../../../../core/library/next_task';
import { useAppContext } from '../../../../../core/library/overlays/app_context_provider';
import { useObservable } from '../../../../../core/library/overlays/use_notifier';
import { ThemeService } from '../../../../../core/services/app_theme';
import { appLocator as di } from '../../../../../core/library/service_locator';
import { useColumnSize } from '../../../../../core/library/layout/app_column';
import { BibliotecaPage } from '../../../../biblioteca/presenter/ui/pages/biblioteca_page';
import { ConfigController } from '../../../../config/presenter/controllers/config_controller';
import { ConfigPage } from '../../../../config/presenter/ui/pages/config_page';
import { PerfilPage } from '../../../../perfil/presenter/ui/pages/perfil_page';
import { RankingPage } from '../../../../ranking/presenter/ui/pages/ranking_page';
import { HomeController } from '../../controllers/home_controller';
import { TabPageSlot } from '../atoms/tab_page_slot';
import { HomeTabBar, homeTabs } from '../organismos/home_tab_bar';
import { InicialPage } from './inicial_page';
import { inicialPageCode } from './inicial_page_code';

/**
 * How each tab is built, in bar order. A tab's page (its code, its styles, its controller) is made on
 * its first visit: the first build of the home makes only the tab it shows.
 */
function tabBuilders(controller: HomeController): readonly (() => ReactElement)[] {
  return [
    () => <InicialPage key="home" controller={controller} />,
    () => <BibliotecaPage key="biblioteca" controller={controller.bibliotecaController} />,
    () => <RankingPage key="ranking" controller={controller.rankingController} />,
    () => <PerfilPage key="perfil" controller={controller.perfilController} />,
    () => <ConfigPage key="config" controller={di.get(ConfigController)} />,
  ];
}

/** The tabs' pages, each made once, when first asked for. */
function useTabPages(controller: HomeController): (position: number) => ReactElement {
  const [builders] = useState(() => tabBuilders(controller));
  const [pages] = useState(() => new Map<number, ReactElement>());
  return (position) => {
    let page = pages.get(position);
    if (page === undefined) {
      page = builders[position]!();
      pages.set(position, page);
    }
    return page;
  };
}

/** The tabs shown so far, the current one included: a tab is built on its first visit and kept. */
function useVisitedTabs(current: number): ReadonlySet<number> {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  // Set during render, so the tab appears in the same frame as its selection.
  if (!visited.has(current)) setVisited(new Set([...visited, current]));
  return visited;
}

/**
 * What the first build needs, readied a task apiece before it: the icon set's code, its font, and
 * the code of the bar and of the first tab. The bundle evaluates a module on its first use; touched
 * here, each piece is evaluated in a task of its own instead of all of them in one slice of the build.
 */
const firstBuildSteps: readonly (() => void)[] = [
  () => void askIconFontOnce,
  () => askIconFontOnce(),
  () => void [HomeTabBar, TabPageSlot],
  ...inicialPageCode.map((piece) => () => void piece()),
];

/** "/home": the five tabs side by side in a pager, with the bottom bar; each tab is built on its first visit. */
export function HomePage() {
  const context = useAppContext();
  const [controller] = useState(() => di.get(HomeController));
  // The pager and the bar are built in a transition once what they need is readied: the screen
  // change is drawn at once, and the build in slices the browser can answer between.
  const [built, setBuilt] = useState(false);
  useEffect(() => runInTasks(firstBuildSteps, () => startTransition(() => setBuilt(true))), []);

  useEffect(() => {
    // After the first frame, as the start sequence wants its context.
    const frame = requestAnimationFrame(() => void controller.init(context));
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, context]);

  return (
    <SafeAreaView style={styles.page} testID="home-page">
      {built ? <HomeTabs controller={controller} /> : null}
    </SafeAreaView>
  );
}

function HomeTabs({ controller }: { readonly controller: HomeController }) {
  // Before the bar's and the tab's icons mount, in the build's slices rather than the tap's task.
  useState(askIconFontOnce);
  const tabPage = useTabPages(controller);
  const index = useObservable(controller.indexPage);
  const page = useObservable(controller.pageController.page);
  const visited = useVisitedTabs(index);
  const pager = useRef<ScrollView>(null);
  // Until the pager has measured itself, its pages take the app column's size, which is at least
  // theirs: the first tab is built with the pager instead of a layout later, and a page taller
  // than the pager is only cut by it for that moment.
  const column = useColumnSize();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>(undefined);
  const size = measured ?? column;
  const laidOutWidth = useRef<number | undefined>(undefined);
  const drawnWidth = useRef(0);
  // The views take their colours from the palette as they draw: a new theme draws the tabs anew.
  const [themeVersion, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => di.get(ThemeService).addListener(redraw), []);

  // The offset the pager's scrolls last told of, unknown from a move of ours until the next one tells.
  // A move to where the pager is already would still cost the browser a layout of every tab.
  const toldOffset = useRef<number | undefined>(0);
  const scrollToOffset = (x: number) => {
    if (toldOffset.current === x) return;
    toldOffset.current = undefined;
    pager.current?.scrollTo({ x, animated: false });
  };

  // Before the browser can tell of a scroll, so that no scroll reads the old offset with the new size.
  useLayoutEffect(() => {
    drawnWidth.current = size.width;
    if (size.width > 0) scrollToOffset(page * size.width);
  }, [page, size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    laidOutWidth.current = width;
    // A browser forgets the offset of a pager it hid under another screen: put it back on its page.
    if (width > 0) scrollToOffset(controller.pageController.page.value * width);
    // A transition: a new size draws the tabs anew in slices the browser can answer between.
    if (width !== size.width || height !== size.height) startTransition(() => setMeasured({ width, height }));
  };
  // The page a scroll rests on, only while the pager is drawn at the width it is laid out at. A pager
  // hidden behind another screen has its offset put back to 0 by the browser, which tells of it late
  // (react-native-web ends a scroll 100 ms on, with the handler of the render before): no swipe.
  // So both widths are read from refs, as they are now.
  const restingPage = (event: NativeSyntheticEvent<NativeScrollEvent>): number | undefined => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    toldOffset.current = contentOffset.x;
    const drawn = drawnWidth.current;
    const width = layoutMeasurement?.width ?? drawn;
    const laidOut = laidOutWidth.current ?? width;
    return width > 0 && sameWidth(width, drawn) && sameWidth(width, laidOut) ? contentOffset.x / width : undefined;
  };
  const onSwiped = (position: number | undefined) => {
    if (position === undefined) return;
    const swiped = Math.round(position);
    if (swiped !== controller.indexPage.value) controller.changePage(swiped);
  };

  // Browsers report no end of momentum: a scroll that rests on a page boundary is a swipe's end.
  const onSettled = (position: number | undefined) => {
    if (position !== undefined && Math.abs(position - Math.round(position)) < 0.01) onSwiped(position);
  };

  return (
    <>
      <View style={styles.pager} onLayout={onLayout} testID="home-pager">
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(event) => onSwiped(restingPage(event))}
          onScroll={(event) => onSettled(restingPage(event))}
          scrollEventThrottle={16}
        >
          {homeTabs.map((_, position) => (
            <TabPageSlot key={`${position}-${themeVersion}`} active={position === index} width={size.width} height={size.height} testID={`home-tab-page-${position}`}>
              {size.width === 0 || !visited.has(position) ? null : tabPage(position)}
            </TabPageSlot>
          ))}
        </ScrollView>
      </View>
      <View role="navigation">
        <HomeTabBar current={index} onSelect={(selected) => controller.changePage(selected)} />
      </View>
    </>
  );
}

/** Two measures of one width: a phone's scroll and its layout may round a fraction apart. */
const sameWidth = (a: number, b: number) => Math.abs(a - b) < 1;

const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: { flex: 1 },
});
