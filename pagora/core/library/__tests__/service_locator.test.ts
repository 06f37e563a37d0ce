/*
 * Tests the service locator's registration and lookup rules: how long a built object lives, what
 * happens when a build fails, and which errors unknown or repeated registrations raise. Each test
 * creates its own locator, so no registration carries over.
 */
import { ServiceAlreadyRegisteredError, ServiceLocator, ServiceNotRegisteredError, ServiceToken } from '../service_locator';

/**
 * An abstract class exists at run time, unlike an interface, so it can be the lookup key while the
 * builder returns a subclass.
 */
abstract class Port {
  abstract name(): string;
}
class Adapter extends Port {
  name(): string {
    return 'adapter';
  }
}
class Thing {}

describe('ServiceLocator', () => {
  test('a factory builds a new object at every resolution', () => {
    const di = new ServiceLocator();
    di.registerFactory(Thing, () => new Thing());
    expect(di.get(Thing)).not.toBe(di.get(Thing));
  });

  test('a lazy singleton is built at its first resolution only, then shared', () => {
    const di = new ServiceLocator();
    const build = jest.fn(() => new Adapter());
    di.registerLazySingleton(Port, build);
    expect(build).not.toHaveBeenCalled();
    const first = di.get(Port);
    expect(di.get(Port)).toBe(first);
    expect(first.name()).toBe('adapter');
    expect(build).toHaveBeenCalledTimes(1);
  });

  test('a singleton whose build failed is built again at the next resolution', () => {
    const di = new ServiceLocator();
    let attempts = 0;
    di.registerLazySingleton(Thing, () => {
      attempts += 1;
      // Only the first build fails, which shows that a failure is not stored as the singleton's
      // value.
      if (attempts === 1) throw new Error('not yet');
      return new Thing();
    });
    expect(() => di.get(Thing)).toThrow('not yet');
    // The second attempt builds the object and the second lookup shares it.
    expect(di.get(Thing)).toBe(di.get(Thing));
  });

  test('resolving an unregistered type is an error of the locator', () => {
    const di = new ServiceLocator();
    expect(() => di.get(Thing)).toThrow(ServiceNotRegisteredError);
    // A token has no class behind it, so the text given to it identifies it in the error message.
    expect(() => di.get(new ServiceToken<string>('baseUrl'))).toThrow('baseUrl is not registered');
  });

  test('registering a type twice is refused', () => {
    const di = new ServiceLocator();
    di.registerFactory(Thing, () => new Thing());
    expect(() => di.registerLazySingleton(Thing, () => new Thing())).toThrow(ServiceAlreadyRegisteredError);
  });

  test('builders may resolve types registered after them', () => {
    const di = new ServiceLocator();
    const token = new ServiceToken<string>('label');
    // The label is looked up when the object is built, not when its factory is registered, so the
    // token added on the next line is found.
    di.registerFactory(Thing, () => Object.assign(new Thing(), { label: di.get(token) }));
    di.registerFactory(token, () => 'late');
    expect(di.get(Thing)).toEqual({ label: 'late' });
  });
});
