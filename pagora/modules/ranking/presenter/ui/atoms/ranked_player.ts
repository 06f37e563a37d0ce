import type { NivelUser } from 'sdk_pagora';
import type { AvatarPicture } from '../../../../perfil/presenter/avatar_picture';

/** What every card of the leaderboard is built with. */
export interface RankedPlayerProps {
  readonly player: NivelUser;
  readonly loadAvatar: (name: string) => Promise<AvatarPicture>;
}
