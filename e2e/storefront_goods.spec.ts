import { test, expect } from './support/fixtures';
import { param, calls, toast, settled } from './support/helpers';
import { goodsPage } from './support/storefront';

// The goods page: pictures, price, stock, comments preview, server HTML and the favourite icon.

test.describe('goods page', () => {
  test('a card opens the goods page: pictures, split price, stock, promises, two comments, clean HTML', async ({
    app,
    page,
    standIn,
  }) => {
    await app.open(`/mainPage?index=${param('1')}`);
    await page.locator('[data-segment="0"] [data-goods-id="1"]').click();
    // The question mark is escaped because in a pattern it would otherwise make the letter before
    // it optional.
    await expect(page).toHaveURL(new RegExp(`/goodsInfoPage\\?id=${param('1')}&showBuy=${param('true')}`));
    const goods = page.getByTestId('goods-info-page');
    await expect(goods.locator('.goods-info-page__name')).toHaveText('夏季冰丝防晒衣 女款轻薄透气');
    const journal = await standIn.journal();
    // `at(-1)` takes the latest call, and `toEqual` compares the whole set of fields, so an extra
    // field sent along would fail here. With no call at all the value is undefined, which fails
    // too.
    expect(calls(journal, 'Item/detail').at(-1)?.fields).toEqual({ item_id: '1' });
    expect(calls(journal, 'item/comment').at(-1)?.fields).toEqual({ page: '1', item_id: '1' });

    // Three pictures that turn by themselves, with the indicator.
    const pictures = goods.getByTestId('goods-pictures');
    await expect(pictures.locator('.custom-swiper-indicator__bar')).toHaveCount(3);
    // Nothing touches the pictures, so the second bar can become active only by the timer. Six
    // seconds leave room for one turn of about three.
    await expect(pictures.locator('.custom-swiper-indicator__bar').nth(1)).toHaveClass(/is-active/, {
      timeout: 6000,
    });

    const price = goods.locator('.goods-info-page__price-row [data-testid="split-price"]');
    await expect(price).toHaveText('¥59.00');
    // The price is split over several elements: for ¥59.00 the span at index 1 holds the whole
    // part and the one at index 2 the decimals with their point.
    await expect(price.locator('span').nth(1)).toHaveText('59');
    await expect(price.locator('span').nth(2)).toHaveText('.00');
    await expect(goods.getByTestId('goods-market-price')).toHaveText('¥ 94.00');
    await expect(goods.getByTestId('goods-stock')).toHaveText('库存: 854件');
    for (const text of ['假一赔十', '全场包邮', '急速发货'])
      await expect(goods.getByText(text)).toBeVisible();
    await expect(goods.getByRole('button', { name: '加入购物车' })).toBeVisible();

    const comments = goods.getByTestId('goods-comments');
    // The heading counts all 27 comments, while the preview below it lists just two.
    await expect(comments.getByText('评价(27)')).toBeVisible();
    await expect(comments.getByTestId('comment-item')).toHaveCount(2);
    await settled(page);
    await app.shot('goods-page');

    // The description is sanitised: its script and event handler never ran.
    const content = goods.getByTestId('goods-content');
    await content.scrollIntoViewIfNeeded();
    await expect(content.getByText('冰丝面料，UPF50+防晒，轻薄透气不闷汗。')).toBeVisible();
    expect(await content.locator('script, [onerror]').count()).toBe(0);
    expect(
      await page.evaluate(() => {
        // These flags stay undefined unless something sets them, and `evaluate` passes undefined
        // back as such, so even a flag set to false would be noticed.
        const w = window as unknown as Record<string, unknown>;
        return [w.__goodsContentScriptRan, w.__goodsContentOnerrorRan];
      }),
    ).toEqual([undefined, undefined]);
    // Its broken 1 px picture keeps its text alternative but does not lay it out down the page.
    const broken = content.locator('img[src$="/static/none.png"]');
    await expect(broken).toHaveAttribute('alt', '夏季冰丝防晒衣 女款轻薄透气');
    // `complete` also becomes true when loading has failed, so this waits for the failure to be
    // settled. Measuring earlier could catch the picture in a passing state.
    await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // A picture without a box gives null, which counts as height 0 and passes.
    expect((await broken.boundingBox())?.height ?? 0).toBeLessThanOrEqual(20);
    await settled(page);
    await app.shot('goods-page-detail');
  });

  test('a goods of type 1 buys only, and a goods the server does not know closes at once', async ({
    app,
    page,
  }) => {
    await app.open(goodsPage('2'));
    const goods = page.getByTestId('goods-info-page');
    await expect(goods.locator('.goods-info-page__name')).toBeVisible();
    const footer = goods.locator('.goods-info-page__footer');
    await expect(footer.getByRole('button')).toHaveCount(1);
    await expect(footer.getByRole('button', { name: '立即购买' })).toBeVisible();
    // No comments: no comments block.
    await expect(goods.getByTestId('goods-comments')).toHaveCount(0);
    // Not on sale yet: nothing to buy it with.
    await app.open(goodsPage('13'));
    // The name shows that the goods has loaded; before that, the missing buttons below would prove
    // nothing.
    await expect(goods.locator('.goods-info-page__name')).toBeVisible();
    await expect(goods.getByRole('button', { name: /购|规格/ })).toHaveCount(0);
    // Goods 2 is opened again so that a working goods page lies beneath the unknown one and can be
    // found there after that one closes.
    await app.open(goodsPage('2'));
    await expect(goods.locator('.goods-info-page__name')).toBeVisible();

    // Opening through the handle keeps the current page in the stack. The key `bad` is the name
    // under which the closing result is read below.
    await page.evaluate(
      (url) =>
        (window as unknown as { __e2e: { open: (k: string, n: string, o: unknown) => void } }).__e2e.open(
          'bad',
          url,
          { params: { id: '9999', showBuy: 'true' } },
        ),
      '/goodsInfoPage',
    );
    // The entry stays undefined while the page is open, so the poll waits for it to close and then
    // checks the value it closed with.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __e2e: { results: Record<string, unknown> } }).__e2e.results.bad,
        ),
      )
      .toEqual({ value: true });
    await expect(page.locator('.app-toast--visible')).toBeVisible();
    // Only that page closed: the first goods page is still there.
    await expect(page.getByTestId('goods-info-page')).toHaveCount(1);
    await expect(page.getByTestId('goods-info-page').locator('.goods-info-page__name')).toBeVisible();
  });

  // A fixed block with `inset:0` spans the whole viewport unless an ancestor contains it, and the
  // z-index, the largest signed 32-bit number, would put it above ordinary layers.
  const cover =
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
    '<h1>账号登录</h1><input placeholder="请输入密码"></div><p>正文</p>';
  // Each row gives a title, the address to open, the operation whose reply is changed and the
  // field of `data` that carries the HTML. `as const` keeps the rows as tuples, so each part has
  // its own type when taken apart.
  for (const [name, path, operation, field] of [
    ['goods details', goodsPage('1'), 'Item/detail', 'goods_content'],
    [
      'an agreement',
      `/agreementPage?title=${param('用户协议')}&url=${param('Index/user')}`,
      'Index/user',
      'content',
    ],
  ] as const) {
    test(`server HTML in ${name} stays inside its box`, async ({ app, page, standIn }) => {
      await page.route(
        (url) => url.searchParams.get('s') === `/api/${operation}`,
        async (route) => {
          const asked = new URL(route.request().url());
          const reply = await route.fetch({ url: standIn.api + asked.pathname + asked.search });
          const body = (await reply.json()) as { data: Record<string, unknown> };
          body.data[field] = cover;
          await route.fulfill({ response: reply, json: body });
        },
      );
      await app.open(path);
      await expect(page.getByText('正文')).toBeAttached();
      // Whatever the HTML says, the top bar and the middle of the screen are still the app's.
      const hits = await page.evaluate(() =>
        [
          [30, 30],
          [187, 300],
        ].map(
          ([x, y]) =>
            document
              .elementFromPoint(x!, y!)
              ?.closest('[data-testid$="-html"], [data-testid="goods-content"]') === null,
        ),
      );
      expect(hits).toEqual([true, true]);
    });
  }

  test('server HTML naming window globals defines none: the platform stays web and "立即领券" opens its sheet', async ({
    app,
    page,
    standIn,
  }) => {
    // Names Capacitor and the Cordova shim read from the window, and properties of the document.
    const names = ['androidBridge', 'webkit', 'Capacitor', 'cordova', 'cookie', 'getElementById'];
    // Browsers expose elements with an `id` or `name` as properties of the window and partly of
    // the document. Each name is therefore tried as an image id, an image name and a form name, 18
    // elements for the six names, plus an SVG element with an id.
    const markup =
      names
        .map((n) => `<img src="x.png" id="${n}"><img src="x.png" name="${n}"><form name="${n}">表单</form>`)
        .join('') +
      '<svg><circle id="cordova" r="1"></circle></svg><p><a href="https://x.example/">链接正文</a></p>';
    await page.route(
      (url) => url.searchParams.get('s') === '/api/Item/detail',
      async (route) => {
        const asked = new URL(route.request().url());
        const reply = await route.fetch({ url: standIn.api + asked.pathname + asked.search });
        const body = (await reply.json()) as { data: Record<string, unknown> };
        body.data.goods_content = markup;
        await route.fulfill({ response: reply, json: body });
      },
    );
    // The coupon opened later needs an identifier the server knows, so one is read from its own
    // list, by a request that does not pass through the page.
    const res = await page.request.post(`${standIn.api}/index.php?s=/api/Pdd/goodsList`, {
      multipart: { cat_id: '0', page: '1' },
    });
    const coupons = (await res.json()) as {
      data: { goods_search_response: { goods_list: { goods_sign: string }[] } };
    };
    const sign = coupons.data.goods_search_response.goods_list[0]!.goods_sign;

    await app.open(goodsPage('1'));
    const link = page.getByTestId('goods-content').getByText('链接正文');
    // The markup must be in the document before the names are examined, or the result would be
    // empty for the wrong reason.
    await expect(link).toBeAttached();
    const named = (keys: string[]) =>
      page.evaluate((keys) => {
        // Several elements sharing a name are exposed as a collection rather than a single node,
        // so both count. The genuine `document.cookie` is a string and `getElementById` a
        // function, so neither is reported.
        const isNode = (v: unknown) => v instanceof Node || v instanceof HTMLCollection;
        const w = window as unknown as Record<string, unknown>;
        const d = document as unknown as Record<string, unknown>;
        // If an element had taken the place of `Capacitor`, these methods would be missing and the
        // optional calls would give undefined instead of the expected platform values.
        const capacitor = (w.Capacitor ?? {}) as {
          getPlatform?: () => string;
          isNativePlatform?: () => boolean;
        };
        return {
          nodes: keys.filter((k) => isNode(w[k]) || isNode(d[k])),
          platform: [capacitor.getPlatform?.(), capacitor.isNativePlatform?.()],
        };
      }, keys);
    expect(await named(names)).toEqual({ nodes: [], platform: ['web', false] });
    // A link in it still goes nowhere: no address, and its tap is swallowed.
    expect(
      await link.evaluate((a) => {
        // The event has to be cancelable, since `defaultPrevented` stays false otherwise, and it
        // bubbles so that a handler on an ancestor can act. Dispatching runs the listeners
        // synchronously, so the flag can be read on the next line.
        const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
        a.dispatchEvent(tap);
        return [a.getAttribute('href'), tap.defaultPrevented];
      }),
    ).toEqual([null, true]);

    // With that page in the stack, a coupon's claim takes the browser's way.
    await page.evaluate(
      (id) =>
        (window as unknown as { __e2e: { open: (k: string, n: string, o: unknown) => void } }).__e2e.open(
          'coupon',
          '/couponInfoPage',
          { params: { id, showBuy: 'true' } },
        ),
      sign,
    );
    const detail = page.getByTestId('coupon-info-page');
    await detail.getByTestId('coupon-claim').click();
    await expect(page.getByTestId('outside-app-standin-sheet')).toBeVisible();
    // The same check is repeated once the coupon page has been opened and its claim tapped, with
    // the goods page still in the stack.
    expect(await named(names)).toEqual({ nodes: [], platform: ['web', false] });
  });

  test('the pictures turn every 3 s, the slide included', async ({ app, page }) => {
    await app.open(goodsPage('1'));
    const bars = page.getByTestId('goods-pictures').locator('.custom-swiper-indicator__bar');
    await expect(bars).toHaveCount(3);
    // The moments the indicator moves on, read in the page so the test's own latency stays out.
    const turns = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // The first active bar seen is only the starting point, as it may have been active for a
          // while. The next three changes are recorded, which gives two full gaps: changes at
          // 1000, 4000 and 7000 ms yield 3000 and 3000. Looking every 20 ms keeps the error small
          // beside the tolerance of 300.
          const times: number[] = [];
          let last = -1;
          const timer = setInterval(() => {
            const all = [
              ...document.querySelectorAll('[data-testid="goods-pictures"] .custom-swiper-indicator__bar'),
            ];
            const active = all.findIndex((b) => b.classList.contains('is-active'));
            if (active !== last) {
              if (last !== -1) times.push(performance.now());
              last = active;
            }
            if (times.length === 3) {
              clearInterval(timer);
              resolve(times);
            }
          }, 20);
        }),
    );
    // Each gap is checked by itself, so one long and one short turn cannot even each other out.
    for (const gap of [turns[1]! - turns[0]!, turns[2]! - turns[1]!]) {
      expect(gap).toBeGreaterThan(2700);
      expect(gap).toBeLessThan(3300);
    }
  });

  test('signed out, the favourite icon asks to sign in and sends nothing', async ({ app, page, standIn }) => {
    await app.open(goodsPage('3'));
    const goods = page.getByTestId('goods-info-page');
    await goods.getByTestId('goods-collect').click();
    await toast(page, '请登录');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Read after the login page has appeared, when the tap has had its full effect.
    expect(calls(await standIn.journal(), 'Item/collect')).toEqual([]);
  });

  test('favourite toggle with a signed-in user', async ({ app, page, standIn }) => {
    await app.signIn();
    await app.open(goodsPage('3'));
    const star = page.getByTestId('goods-collect');
    // The goods must start as no favourite, because the same tap toggles in both directions and
    // the toasts are expected in this order.
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await toast(page, '收藏成功');
    // Waiting for the pressed state before tapping again makes sure the second tap starts from the
    // updated icon.
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await toast(page, '取消收藏成功');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Adding and removing use the same operation with the same `item_id`, so two taps leave two
    // equal entries.
    expect(calls(await standIn.journal(), 'Item/collect').map((e) => e.fields.item_id)).toEqual(['3', '3']);
  });
});
