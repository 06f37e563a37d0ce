import type { ImageSourcePropType } from 'react-native';

/** A page's load state. */
export class StateBuilder {
  static readonly loading = new StateBuilder('loading');
  static readonly done = new StateBuilder('done');
  static readonly erro = new StateBuilder('erro');

  private constructor(readonly name: 'loading' | 'done' | 'erro') {}

  toString(): string {
    return `StateBuilder.${this.name}`;
  }
}

/** What a cover box shows. */
export abstract class CoverState {
  abstract get image(): ImageSourcePropType;
}

/** While the cover is being fetched. */
export class CoverLoading extends CoverState {
  get image(): ImageSourcePropType {
    return require('../../../../assets/images/loading-net.gif');
  }
}

/** The cached cover file. */
export class CoverSuccess extends CoverState {
  constructor(readonly uri: string) {
    super();
  }

  get image(): ImageSourcePropType {
    return { uri: this.uri };
  }
}

/** The error cover. */
export class CoverError extends CoverState {
  get image(): ImageSourcePropType {
    return require('../../../../assets/images/erro-capa.jpg');
  }
}
