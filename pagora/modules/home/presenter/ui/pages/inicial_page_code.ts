import { SearchField } from '../../../../search/views/organisms/search_field';
import { ButtonPadrao } from '../atoms/button_padrao';
import { ItemGenderAtom } from '../atoms/item_gender_atom';
import { SeeAllButton } from '../atoms/see_all_button';
import { SecaoBanners } from '../organismos/secao_banners';
import { SecaoGanhaPao } from '../organismos/secao_ganha_pao';
import { SecaoGeneros } from '../organismos/secao_generos';
import { SecaoHistoricoMangasW } from '../organismos/secao_historico_mangas';
import { SecaoRecomendacoesEquipeW } from '../organismos/secao_recomendacoes_equipe';
import { SliverMangasSectionsManga } from '../organismos/sliver_mangas_sections_home';
import { InicialPage } from './inicial_page';

/**
 * The code the home tab draws in its first build, a piece apiece. The bundle evaluates a module on
 * its first use, and only then; touching these one a task before the build spreads that work over
 * tasks instead of one slice of the build. This module evaluates none of them itself: it names
 * them only inside the functions, which the bundler turns into requires at the point of use (a
 * default import, by contrast, is evaluated with the module that imports it).
 */
export const inicialPageCode: readonly (() => unknown)[] = [
  () => InicialPage,
  () => SearchField,
  () => SecaoBanners,
  () => SecaoGeneros,
  () => [ItemGenderAtom, SeeAllButton],
  () => SecaoRecomendacoesEquipeW,
  () => SecaoHistoricoMangasW,
  () => SecaoGanhaPao,
  () => [SliverMangasSectionsManga, ButtonPadrao],
];
