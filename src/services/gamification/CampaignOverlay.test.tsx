/*
 * Renders the campaign overlay on real route stacks and follows a campaign from being shown,
 * through a tap, to its page in a dialog and back. The controller, the routes and the dialog are
 * the real ones; only the web view is replaced, by a stand-still component that records its props
 * and controller in `views`. Tests then play the page's part by calling the recorded callbacks and
 * handlers. `setUp` empties that shared list, so it has to run before a test reads from it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { BackDispatcher } from '../../navigation/routes/backPress';
import { FailureReporterContext, type FailureReporter } from '../../widgets/FailureBoundary';
import { RouteStack } from '../../navigation/routes/routeStack';
import { RouteStackView } from '../../navigation/routes/RouteStackView';
import type { WebViewProps } from '../../platform/webview/WebView';
import type { JavaScriptHandler, WebViewController } from '../../platform/webview/types';
import { settle } from '../../testing/settle';
import { expectConsole } from '../../testing/consoleGuard';
import { campaignLoaded, type Campaign } from './campaign';
import { CampaignControllerContext } from './campaignContext';
import { CampaignController } from './CampaignController';
import { CampaignOverlay } from './CampaignOverlay';
import { bannerCampaign, iconCampaign, iconContent } from '../../testing/campaigns';

// The frame-driven view is exercised in its own tests; here it stands still and reports what
// the dialog asked of it.
const views: { props: WebViewProps; controller: FakeController }[] = [];
/**
 * Keeps the registered handlers by name, so a test can call one as the campaign page would.
 */
interface FakeController extends WebViewController {
  handlers: Map<string, JavaScriptHandler>;
  loadErrorPage: ReturnType<typeof vi.fn<(path: string, failedUrl: string) => void>>;
}
// Vitest moves this call above the imports, so the factory loads React itself. `views` is touched
// only once a view has mounted, when it is already initialised.
vi.mock('../../platform/webview/WebView', async () => {
  const { useEffect } = await import('react');
  return {
    WebView(props: WebViewProps) {
      useEffect(() => {
        const handlers = new Map<string, JavaScriptHandler>();
        // Only the two methods the dialog uses exist here, hence the cast; a dialog that calls
        // another one would fail.
        const controller = {
          handlers,
          loadErrorPage: vi.fn<(path: string, failedUrl: string) => void>(),
          addJavaScriptHandler: (name: string, handler: JavaScriptHandler) =>
            handlers.set(name, handler),
        } as unknown as FakeController;
        // These are the props of the first render and are not updated later. That is enough for
        // the dialog, whose callbacks work through a state setter and a ref that stay the same
        // between renders.
        views.push({ props, controller });
        // Here the dialog registers its close handler and keeps the controller for showing the
        // error page.
        props.callbacks.onCreated?.(controller);
        // Created once, as the real view is; later renders only change the callbacks.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <div />;
    },
  };
});

/**
 * Pages stacked one over another, each with its screen text and the overlay for `route`,
 * rendered as far as they go.
 */
async function setUp(campaign: Campaign | undefined, route = '/about', pages = 1) {
  views.length = 0;
  const reporter = vi.fn<FailureReporter>();
  // This project is outside the pilot, so no ticker starts and no request is made: the state
  // changes only when a test or a tap changes it.
  const controller = new CampaignController(
    { packageId: 'p', projectId: '3365663' },
    { gamificationUrl: 'https://game.example', gamificationSigningKey: '' },
  );
  // Set before rendering, so the campaign is there from the first render on.
  if (campaign) controller.holder.set(campaignLoaded(campaign));
  const stack = new RouteStack(() => undefined);
  const stackAndBack = { stack, back: new BackDispatcher(stack, () => {}), armBack: () => {} };
  const page = (children: ReactNode) => (
    <div style={{ position: 'relative', height: 600 }}>{children}</div>
  );
  const pushPage = (text: string) =>
    void stack.push({
      kind: 'screen',
      build: () =>
        page(
          <>
            <p>{text}</p>
            <CampaignOverlay route={route} />
          </>,
        ),
    });
  // Numbered from 1: with two pages the texts are "screen 1" and "screen 2", each with an overlay
  // of its own.
  for (let index = 1; index <= pages; index++) pushPage(`screen ${index}`);
  render(
    <FailureReporterContext.Provider value={reporter}>
      <CampaignControllerContext.Provider value={controller}>
        <RouteStackView stackAndBack={stackAndBack} />
      </CampaignControllerContext.Provider>
    </FailureReporterContext.Provider>,
  );
  await settle();
  return { controller, stack, stackAndBack, reporter, pushPage };
}

/**
 * Undefined until a dialog has mounted its view, so it is read only after opening one.
 */
const lastView = () => views[views.length - 1];

describe('CampaignOverlay', () => {
  // The longer-path row lists "/about/team" while the screen is "/about": being the start of a
  // listed path is not enough to match.
  it.each<[string, Campaign | undefined, string, boolean]>([
    ['shows a banner listing the route', bannerCampaign, '/about', true],
    ['shows an icon listing the route', iconCampaign, '/about', true],
    ['hides a campaign listing other routes', bannerCampaign, '/website_1', false],
    [
      'hides a campaign listing a longer path',
      { ...bannerCampaign, urlList: ['/about/team'] },
      '/about',
      false,
    ],
    ['hides a campaign listing no route', { ...iconCampaign, urlList: [] }, '/about', false],
    ['shows nothing without a campaign', undefined, '/about', false],
  ])('%s', async (_, campaign, route, shown) => {
    await setUp(campaign, route);
    // The row without a campaign has no title, so it looks for the banner's, which must be absent.
    const title = campaign?.content.title ?? bannerCampaign.content.title;
    if (shown) expect(screen.getByText(title)).toBeInTheDocument();
    else expect(screen.queryByText(title)).not.toBeInTheDocument();
  });

  it('follows the controller: a later campaign appears, dismiss removes it', async () => {
    const { controller } = await setUp(undefined);
    await act(async () => controller.holder.set(campaignLoaded(bannerCampaign)));
    expect(screen.getByText('Spin the wheel')).toBeInTheDocument();
    act(() => controller.dismiss());
    expect(screen.queryByText('Spin the wheel')).not.toBeInTheDocument();
  });
});

describe('a campaign naming a font family outside the catalogue', () => {
  // The cast is needed because spreading a union loses the tie between the campaign's type and its
  // content.
  const unknownFamily = (campaign: Campaign, family: string): Campaign =>
    ({ ...campaign, content: { ...campaign.content, titleFont: family } }) as Campaign;

  beforeEach(() => {
    // React tells the console of every error a boundary catches.
    expectConsole('error', /^Error: No font family by name 'Nonesuch Sans' was found\./);
  });

  it.each([
    ['banner', bannerCampaign],
    ['icon', iconCampaign],
  ])(
    'draws no %s, keeps every screen, and is reported once for all screens',
    async (_, campaign) => {
      // Two screens mean two overlays that both fail on the same campaign, yet one report is
      // expected.
      const { reporter, pushPage } = await setUp(
        unknownFamily(campaign, 'Nonesuch Sans'),
        '/about',
        2,
      );
      expect(reporter).toHaveBeenCalledExactlyOnceWith(
        new Error("No font family by name 'Nonesuch Sans' was found."),
        'the campaign over "/about"',
        expect.any(String),
      );
      expect(screen.queryByText(campaign.content.title)).not.toBeInTheDocument();
      // A screen pushed later draws the same failing campaign anew; the count below still has to
      // be one.
      await act(async () => pushPage('screen 3'));
      expect(screen.getByText('screen 3')).toBeInTheDocument();
      expect(screen.getByText('screen 1')).toBeInTheDocument();
      expect(reporter).toHaveBeenCalledOnce();
    },
  );

  it('reports the next campaign that fails, and draws one that does not', async () => {
    // The closing quote in the pattern keeps this family apart from "Nonesuch Sans", which the
    // shared set-up expects.
    expectConsole('error', /^Error: No font family by name 'Nonesuch' was found\./);
    const { controller, reporter } = await setUp(unknownFamily(bannerCampaign, 'Nonesuch Sans'));
    expect(reporter).toHaveBeenCalledOnce();
    await act(async () =>
      controller.holder.set(campaignLoaded(unknownFamily(bannerCampaign, 'Nonesuch'))),
    );
    expect(reporter).toHaveBeenCalledTimes(2);
    // A failure must not stick: once the campaign changes, the overlay tries to draw again.
    await act(async () => controller.holder.set(campaignLoaded(bannerCampaign)));
    expect(screen.getByText('Spin the wheel')).toBeInTheDocument();
    expect(reporter).toHaveBeenCalledTimes(2);
  });
});

describe('CampaignBanner', () => {
  it('is removed by its close button, without opening anything', async () => {
    const { controller, stack } = await setUp(bannerCampaign);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Spin the wheel')).not.toBeInTheDocument();
    expect(controller.state.kind).toBe('NoCampaign');
    // Just the page itself is left on the stack, so no popup was pushed.
    expect(stack.length).toBe(1);
  });

  it('opens the campaign page from its button and removes itself', async () => {
    const { controller, stack } = await setUp(bannerCampaign);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    // Checked before settling: the campaign is gone as soon as the button is tapped, and the
    // dialog lives on with the link it was given.
    expect(controller.state.kind).toBe('NoCampaign');
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(stack.top?.kind).toBe('popup');
    expect(lastView().props.source).toEqual({ url: 'https://campaigns.example/spin' });
    // Matches these two settings only; others may be present.
    expect(lastView().props.settings).toMatchObject({
      javaScriptEnabled: true,
      useWideViewPort: false,
    });
  });
});

describe('CampaignIcon', () => {
  it.each([
    ['left', 'icon first'],
    ['right', 'bubble first'],
  ] as const)('at the %s puts the %s', async (location, order) => {
    await setUp({ ...iconCampaign, type: 'icon', content: { ...iconContent, location } });
    // The button is found by its label and the bubble by its visible text. Both carry the same
    // title, but a label does not count as text, so each query finds one element.
    const icon = screen.getByRole('button', { name: 'A gift for you' });
    const bubble = screen.getByText('A gift for you');
    // The bit is set when the icon comes after the bubble in the document. This checks the real
    // element order, not just a visual one.
    const bubbleFirst = Boolean(
      bubble.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(bubbleFirst).toBe(order === 'bubble first');
  });

  // The bubble shows the title but has no handler, so the campaign stays and nothing is pushed.
  it('ignores a tap on its bubble', async () => {
    const { controller, stack } = await setUp(iconCampaign);
    await userEvent.click(screen.getByText('A gift for you'));
    expect(controller.state.kind).toBe('CampaignLoaded');
    expect(stack.length).toBe(1);
  });

  it('opens the campaign page when the icon is tapped', async () => {
    const { controller } = await setUp(iconCampaign);
    await userEvent.click(screen.getByRole('button', { name: 'A gift for you' }));
    expect(controller.state.kind).toBe('NoCampaign');
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(lastView().props.source).toEqual({ url: 'https://campaigns.example/gift' });
  });
});

describe('CampaignDialog', () => {
  // Opens the dialog the way a user does, so the campaign is already removed when this returns.
  async function openDialog() {
    const context = await setUp(bannerCampaign);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    await settle();
    const dialog = screen.getByRole('dialog');
    return { ...context, dialog };
  }

  it('covers the page with a progress indicator until it has fully loaded', async () => {
    const { dialog } = await openDialog();
    // No progress has been reported yet: the indicator is there from the first render.
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    act(() => lastView().props.callbacks.onProgress?.(60));
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    // 60 is below 100 and keeps the indicator; only 100 takes it away.
    act(() => lastView().props.callbacks.onProgress?.(100));
    expect(within(dialog).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('closes when the page calls its close handler; the campaign stays removed', async () => {
    const { stack, controller } = await openDialog();
    // The name is written out because campaign pages depend on it. Were no handler registered,
    // nothing would happen here and the next check would fail.
    act(() => void lastView().controller.handlers.get('flutterCloseHandler')?.());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(stack.length).toBe(1);
    expect(controller.state.kind).toBe('NoCampaign');
  });

  // The back key goes through the route stack's dispatcher, escape through the dialog's own close
  // callback; both have to end with the popup off the stack.
  it.each([
    [
      'the back key',
      (stackAndBack: { back: BackDispatcher }) => act(() => stackAndBack.back.press()),
    ],
    ['escape', () => userEvent.keyboard('{Escape}')],
  ])('closes with %s', async (_, close) => {
    const { stack, stackAndBack } = await openDialog();
    // Awaiting suits both rows: the back press is wrapped in `act`, while the keyboard call
    // returns a promise.
    await close(stackAndBack);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(stack.length).toBe(1);
  });

  it('shows the error page once a failure of the campaign page, and never for itself', async () => {
    await openDialog();
    const { props, controller } = lastView();
    const link = 'https://campaigns.example/spin';
    // The dialog looks only at the address; the code and text merely fill the callback's
    // signature.
    const fail = (url: string) => act(() => props.callbacks.onLoadError?.(url, -2, 'Failed'));
    fail(link);
    expect(controller.loadErrorPage).toHaveBeenCalledExactlyOnceWith(
      'assets/error_page.html',
      link,
    );
    // The absolute form matters, since the dialog compares the failed address with the error
    // page's full one.
    fail(new URL('/assets/error_page.html', location.href).href);
    expect(controller.loadErrorPage).toHaveBeenCalledOnce();
    // Its "Try again" loaded the link anew, which failed again.
    fail(link);
    // The guard goes by address, not by a flag that stays set, so a second failure of the link
    // shows the error page again.
    expect(controller.loadErrorPage).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
