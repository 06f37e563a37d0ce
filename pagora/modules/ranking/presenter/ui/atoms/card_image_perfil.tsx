import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { AvatarPicture } from '../../../../perfil/presenter/avatar_picture';
import { AvatarCircle } from '../../../../perfil/presenter/ui/atoms/avatar_circle';

export interface CardImagePerfilProps {
  readonly name: string;
  readonly radius: number;
  /** Where the picture of a name comes from; never fails. */
  readonly load: (name: string) => Promise<AvatarPicture>;
  readonly testID?: string;
}

/** A player's avatar: a progress circle while the picture loads, then the round picture. */
export function CardImagePerfil({ name, radius, load, testID }: CardImagePerfilProps) {
  const [picture, setPicture] = useState<AvatarPicture | undefined>(undefined);
  useEffect(() => {
    let current = true;
    setPicture(undefined);
    void load(name).then((loaded) => {
      if (current) setPicture(loaded);
    });
    return () => {
      current = false;
    };
  }, [name, load]);
  if (picture === undefined) {
    return (
      <View style={{ width: radius * 2, height: radius * 2, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
        <ActivityIndicator accessibilityLabel="Carregando" />
      </View>
    );
  }
  return <AvatarCircle picture={picture} radius={radius} testID={testID} />;
}
