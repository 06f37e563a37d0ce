/*
 * Drives the splash controller through its start-up steps with fake services and checks the order
 * of the steps, the status lines, the first page and the error reports. `controllerWith` builds
 * the controller from a few options, and its fakes write into arrays that are emptied before each
 * test. The signed-in user lives in the static `Global.user`, so that state is reset before and
 * after every test.
 */
import { consoleLogSink, Helps } from 'sdk_pagora';
import type { CrashReportingPort } from '../../../../core/library/platform/crash_reporting_port';
import { Global } from '../../../../core/services/global';
import { userRecord } from '../../../../test/sync/signed_in_backend';
import { FileLockedError } from 'pelk';
import { noRoute, openElsewhereMessage, splashStatus, SplashController, type SplashServices } from '../splash_controller';

type Step = 'database' | 'global' | 'downloads' | 'migrate' | 'link';

describe('SplashController', () => {
  let steps: Step[];
  let reports: string[];
  let statuses: string[];
  /** The addresses whose pages were rebuilt. */
  let opened: string[];

  // With no options every step succeeds, nobody is signed in, the reader has not chosen to explore
  // and there is no launch link, which leads to "/auth".
  function controllerWith(options: { failAt?: Step; failure?: Error; signsIn?: boolean; guest?: boolean; link?: string | null } = {}) {
    const step = async (name: Step) => {
      // The name is recorded before the failure is thrown, so a failing step is still the last
      // entry of `steps`.
      steps.push(name);
      if (options.failAt === name) throw options.failure ?? new Error(`${name} failed`);
    };
    const crashReporting: CrashReportingPort = {
      recordError: async (_error, _stack, reportOptions) => void reports.push(reportOptions?.reason ?? ''),
      recordFrameworkError: async () => undefined,
    };
    const services: SplashServices = {
      localDatabase: () => ({ starting: () => step('database') }) as never,
      global: () => ({
        // The user appears only once this step has run, and the controller reads `Global.user`
        // after all the steps, when it picks the first page.
        starting: async () => {
          await step('global');
          if (options.signsIn) Global.user = userRecord('u1');
        },
      }),
      // The download queue is resumed and not waited for: its run never ends here.
      downloads: () => ({
        starting: () => {
          // Recorded directly and not through `step`, so `failAt: 'downloads'` would make nothing
          // fail.
          steps.push('downloads');
          void new Promise(() => undefined);
        },
      }),
      initialLink: async () => {
        await step('link');
        return options.link ?? null;
      },
      crashReporting,
      openingPages: {
        // Gives back one page named like the address, so the same expected list serves for both
        // the addresses asked for and the pages laid over the home screen.
        pagesFor: async (address) => {
          opened.push(address.name);
          return [{ name: address.name }];
        },
      },
      guestChoice: { chosen: options.guest === true },
    };
    const controller = new SplashController({ call: () => step('migrate') }, services);
    // Listening starts after construction, so the initial "Carregando modulos" is not in
    // `statuses`; the tests read it from `status.value`.
    controller.status.listen((status) => statuses.push(status));
    return controller;
  }

  beforeEach(() => {
    jest.spyOn(Helps, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    Global.resetForTests();
    steps = [];
    reports = [];
    statuses = [];
    opened = [];
  });

  afterEach(() => {
    Global.resetForTests();
    jest.restoreAllMocks();
  });

  // [case, who and which address, first page, addresses whose pages are rebuilt over it]
  test.each<[string, { signsIn?: boolean; guest?: boolean; link?: string }, string, string[]]>([
    ['nobody signed in: the sign-in page', {}, '/auth', []],
    ['a user signed in: the home screen', { signsIn: true }, '/home', []],
    ['opened through a link of no page: chosen the same way', { link: 'pagora://title/1' }, '/auth', []],
    ['a reload of a signed-in user on a page: that page over the home', { signsIn: true, link: 'http://localhost/historico' }, '/home', ['/historico']],
    ['a reload of a guest who chose to explore: that page over the home', { guest: true, link: 'http://localhost/historico' }, '/home', ['/historico']],
    ['a reload without an account or the choice to explore: the sign-in page', { link: 'http://localhost/historico' }, '/auth', []],
    ['a guest reloading the sign-in page stays on it', { guest: true, link: 'http://localhost/auth' }, '/auth', []],
    ['a signed-in user reloading an unknown address: the home screen', { signsIn: true, link: 'http://localhost/nada' }, '/home', []],
  ])('%s', async (_case, options, route, rebuilt) => {
    const controller = controllerWith(options);
    expect(controller.status.value).toBe('Carregando modulos');

    await controller.init();

    // The link is read last, and the order matters: the page choice needs the user that the global
    // step loads.
    expect(steps).toEqual(['database', 'global', 'downloads', 'migrate', 'link']);
    // Five steps but four status lines, because reading the link sets none of its own.
    expect(statuses).toEqual([splashStatus.database, splashStatus.global, splashStatus.downloads, splashStatus.migrate]);
    expect(controller.route.value).toBe(route);
    // For an address that names no known page, such as "/nada", the page builder is not asked at
    // all and the list stays empty.
    expect(opened).toEqual(rebuilt);
    expect(controller.pagesOver.map((page) => page.name)).toEqual(rebuilt);
    expect(reports).toEqual([]);
  });

  test('the opening address is logged through the log sink with its parameter values hidden', async () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The sink and `NODE_ENV` belong to the whole process, so both are put back in the `finally`
    // block even when `init` throws.
    const previous = Helps.setLogSink(consoleLogSink);
    const environment = process.env.NODE_ENV;
    process.env.NODE_ENV = 'development';
    try {
      await controllerWith({ link: 'http://localhost:8081/?oauth2=RET&token=TOK&password=PW' }).init();
    } finally {
      process.env.NODE_ENV = environment;
      Helps.setLogSink(previous);
    }
    // The `oauth2` parameter is gone altogether, while `token` and `password` keep their names and
    // show "…" for their values.
    expect(printed.mock.calls).toEqual([['link: http://localhost:8081/?token=…&password=…']]);
  });

  test.each<[Step, string]>([
    ['database', 'Carregando database'],
    ['global', 'Carregando global'],
    ['migrate', 'Carregando migrate'],
    ['link', 'Carregando migrate'],
  ])('a failing %s step is reported and the splash stays with its status line', async (failAt, status) => {
    // With a user signed in, a run that went on past the failure would end on "/home", so an
    // unchanged route proves that it stopped.
    const controller = controllerWith({ failAt, signsIn: true });

    await controller.init();

    // Nothing runs after the failed step.
    expect(steps[steps.length - 1]).toBe(failAt);
    expect(controller.status.value).toBe(status);
    expect(controller.route.value).toBe(noRoute);
    expect(reports).toEqual(['SplashController.carregaDependencias']);
  });

  // The second case hides the lock error one level down in `cause`, which the controller finds by
  // walking the chain of causes.
  test.each([
    ['held by another tab', new FileLockedError('global.pelk')],
    ['held by another tab, wrapped', new Error('could not open the box "global"', { cause: new FileLockedError('global.pelk') })],
  ])('a database %s tells the user so, and is no fault to report', async (_case, failure) => {
    // The lock has to surface in the database step: the controller gives this notice only while
    // its status is still the database line, and reports the same error from a later step as a
    // fault.
    const controller = controllerWith({ failAt: 'database', failure });
    await controller.init();
    expect(controller.notice.value).toBe(openElsewhereMessage);
    expect(controller.route.value).toBe(noRoute);
    expect(reports).toEqual([]);
  });
});
