import { View } from 'react-native';
import { Loading } from '../atoms/loading';
import { NaoEncontrei } from '../atoms/nao_encontrei_nada';
import { SemInternet } from '../atoms/sem_internet';

/** The state of a search or listing, by number: 1 loading, 2 offline, 3 not found, 4 idle. */
export function ContentInicialPage({ status }: { readonly status: number }) {
  switch (status) {
    case 1:
      return <Loading />;
    case 2:
      return <SemInternet />;
    case 3:
      return <NaoEncontrei message={'Não encontrei o que procurava.\nTente mudar o host nas configurações.'} />;
    case 4:
      return <NaoEncontrei message="Tente pesquisar alguma coisa." />;
    default:
      return <View />;
  }
}
