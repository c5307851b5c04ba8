/**
 * The app's layers as the folder READMEs state them ("may import / never here"). Dependencies point down:
 * pages → components, styles → mixin, store, common/handler, api → common/http → shell.
 * Each message says where the code belongs instead.
 */

/** Everything above the folders below: a lower layer never reaches up into these. */
const VIEWS_AND_TOP = [
  'src/pages',
  'src/components',
  'src/composables',
  'src/App',
  'src/main',
  'src/appSetup',
  'src/prerender',
]

/** The counter sale's own parts in the goods picker's folder (the cart bar, the cart line, the scan bar
 * and the poster sheet), which the cart review and the home page's share place too. */
const COUNTER_SALE_PARTS = [
  'src/pages/menu/components/ShopCartNav',
  'src/pages/menu/components/ShopCartItem',
  'src/pages/menu/components/ScanCode',
  'src/pages/menu/components/BShareModal',
]

/** The cart stepper, which reads the cart through the goods store's getter. */
const CART_STEPPER = 'src/components/NumberInput'

/**
 * Builds the deny entry shared by the two component layers that differ only in `except`. Called
 * with nothing, it lets no target through; called with ['src/store/modules/goods'], an import of
 * '@/store/modules/goods' passes while '@/store' and '@/shell' are still reported. An exception
 * covers everything under its path, so keep it as narrow as the one module needed. The message
 * names src/components/README.md, which build/lint/layers.test.ts looks for.
 */
const sharedComponentRule = (except = []) => ({
  target: ['src/store', 'src/api', 'src/shell', 'src/common', 'src/composables'],
  except,
  message:
    'Shared components keep no app data and call neither the back end, the store nor the shell: the host page ' +
    'passes data in as props and hears events (the documented exception is listed in src/components/README.md).',
})

/**
 * Layers overlap: a file in src/common/http is judged by its own entry and by the `src` one, and
 * each can report. `allow` closes a layer to every app path outside its list, so a folder must
 * list itself for its own relative imports to pass; packages are stopped only by `noPackages`.
 * `deny` leaves whatever it does not name open. src/shell/testing is excluded from the src/shell
 * entry because that one would refuse the page table. src/components has three entries: two split
 * the cart stepper from the rest for the data rule, and the third keeps pages out of both.
 */
export const appLayers = [
  {
    from: ['src/shell'],
    exclude: ['src/shell/testing'],
    allow: ['src/shell'],
    message:
      'The platform layer imports no app module: the app hands the shell what it needs (page table, tab bar, ' +
      'settings) through the config of createBrowserShell.',
  },
  {
    from: ['src/shell/testing'],
    allow: ['src/shell', 'src/pages.config'],
    message:
      'The test shell imports only the platform layer and the page table: anything else of the app belongs in ' +
      'the test that uses it.',
  },
  {
    from: ['src/testing'],
    allow: ['src/testing', 'src/shell', 'src/store', 'src/common/http'],
    message:
      'The shared test set-up installs only the test shell and the store, and resets the HTTP client: what ' +
      'one test needs beyond them belongs in that test.',
  },
  {
    from: ['src'],
    // The build's prerender of the entry page draws the app frame in Node, on the in-memory shell.
    exclude: ['src/shell', 'src/main', 'src/prerender', 'src/pages.config', 'src/testing'],
    deny: [
      {
        target: ['src/testing'],
        message: 'The shared test set-up is for *.test.ts files only: app code never imports src/testing.',
      },
      {
        target: ['src/shell/browser'],
        message:
          "Only the main entry, the prerender and the page table reach the browser shell: app code uses `shell` and the page hooks of '@/shell'.",
      },
      {
        target: ['src/shell/testing'],
        message: "The test shell is for *.test.ts files only: app code uses `shell` of '@/shell'.",
      },
    ],
  },
  {
    from: ['src/config'],
    allow: ['src/config'],
    message:
      'config imports nothing of the app: a value known only at run time is handed in by the main entry (as ' +
      'setAppOrigin is); values from storage or the back end belong in the store or the page.',
  },
  {
    from: ['src/utils'],
    allow: ['src/utils'],
    noPackages: true,
    message:
      'utils holds plain functions on the language alone: code that needs Vue, the store, the shell or the back ' +
      'end belongs in a composable of src/composables or in the page.',
  },
  {
    from: ['src/filters'],
    allow: ['src/filters', 'src/utils'],
    message:
      'A display filter reads only src/utils: state, requests, the store or the shell belong in the page or a ' +
      'composable of src/composables.',
  },
  {
    from: ['src/styles'],
    allow: ['src/styles'],
    message:
      "src/styles holds only the shared style vocabulary: a page's or component's own code sits beside it.",
  },
  {
    from: ['src/common/http'],
    deny: [
      {
        target: ['src/store'],
        message:
          'The HTTP client leaves the store alone (a 401 keeps it as it is): store changes belong to the page.',
      },
      {
        target: ['src/api'],
        message:
          'Endpoint paths live in src/api, which builds on the HTTP client, never the other way round.',
      },
      {
        target: ['src/common/handler'],
        except: ['src/common/handler/parseUrl'],
        message:
          "The HTTP client uses only parseUrl of the navigator's folder: where to go after a reply is the page's " +
          'decision (bNavigator).',
      },
      {
        target: VIEWS_AND_TOP,
        message:
          'The HTTP client sits below pages, components and composables: page logic belongs in the page.',
      },
    ],
  },
  {
    from: ['src/common/handler'],
    deny: [
      {
        target: ['src/common/http', 'src/api', 'src/store'],
        message:
          'The navigator makes no requests and reads no store: the page calls $API or the store and passes the ' +
          'address in.',
      },
      {
        target: VIEWS_AND_TOP,
        message:
          'The navigator sits below the pages: it opens routes of the page table and never imports a page.',
      },
    ],
  },
  {
    from: ['src/api'],
    deny: [
      {
        target: ['src/store'],
        message: "Endpoints only return replies: keeping one is the page's job, through a store action.",
      },
      {
        target: ['src/common/handler'],
        message: 'Endpoints never navigate: the page decides where to go with bNavigator.',
      },
      {
        target: VIEWS_AND_TOP,
        message:
          'src/api sits below pages, components and composables: page logic belongs in the page or src/composables.',
      },
    ],
  },
  {
    from: ['src/store'],
    deny: [
      {
        target: ['src/api', 'src/common'],
        except: ['src/api/types'],
        message:
          'The store makes no requests and never navigates: a page or composable calls $API and hands the reply ' +
          'to a store action (the store imports only the reply types of src/api/types).',
      },
      {
        target: VIEWS_AND_TOP,
        message:
          'The store sits below pages, components and composables: views and page behaviour stay out of it.',
      },
    ],
  },
  {
    from: ['src/composables'],
    deny: [
      {
        target: ['src/pages', 'src/App', 'src/main', 'src/appSetup', 'src/prerender'],
        message:
          "A composable serves several pages and imports none: what one page needs belongs in that page's folder.",
      },
      {
        target: ['src/components'],
        message: 'Composables hold behaviour, not views: the page places the components.',
      },
      {
        target: ['src/common/http'],
        message: 'Composables reach the back end through $API: add the endpoint to src/api.',
      },
    ],
  },
  {
    from: ['src/components'],
    exclude: [CART_STEPPER],
    deny: [sharedComponentRule()],
  },
  {
    from: [CART_STEPPER],
    deny: [sharedComponentRule(['src/store/modules/goods'])],
  },
  {
    from: ['src/components'],
    deny: [
      {
        target: ['src/pages', 'src/App', 'src/main', 'src/appSetup', 'src/prerender'],
        message:
          "A shared component never imports a page: a part that only one page uses belongs in that page's components/.",
      },
    ],
  },
  {
    from: ['src/pages'],
    deny: [
      {
        target: ['src/common/http'],
        message: 'A page reaches the back end only through $API: add the endpoint to src/api.',
      },
      {
        target: ['src/App', 'src/main', 'src/appSetup', 'src/prerender'],
        message:
          'A page never imports the app object or the main entry: use the shell, the store or the navigator.',
      },
    ],
    siblings: {
      under: 'src/pages',
      except: COUNTER_SALE_PARTS,
      message:
        "A page reaches another page only through the navigator or the shell's page operations: code that several " +
        'pages share belongs in src/composables, src/components or src/common/handler.',
    },
  },
]
