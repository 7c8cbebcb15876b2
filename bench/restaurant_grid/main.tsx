// The restaurant home's product grid on its own, for `npm run bench`: the app's codec, filters,
// virtualised grid and product card, against a plain list of the same names in the same page.
import '@ionic/react/css/core.css';
import '../../src/app.css';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { installScaledUnits, units } from '../../src/theme/size_config';
import { activeInStock, productsOfCategory, searchProducts } from '../../src/controller/home/home_resturant_controller';
import { productsFromJson, type ProductsModel } from '../../src/model/products_model';
import { GlobalKeyList } from '../../src/core/global_key';
import { ItemsCardHome } from '../../src/widget/home/items_card_home';
import { isOfferActive, productName } from '../../src/model/offer_rules';
import { ProductGrid } from '../../src/widget/home/product_grid';

type Mode = 'grid' | 'plain';

/**
 * Does nothing until Page renders and puts its own state setter here. This is how the bench calls,
 * which live outside React, reach the component.
 */
let show: (mode: Mode, items: readonly ProductsModel[]) => void = () => undefined;
/**
 * The full list of the last load. Category and search both start from it, so a search made after a
 * category looks through every loaded product again.
 */
let all: ProductsModel[] = [];
let mode: Mode = 'grid';
const keys = new GlobalKeyList();

/**
 * Reads `units` on each render, so the row height and gap follow the scale in force at that
 * moment. The cell key joins id and position: two entries with id 7 at positions 0 and 3 become
 * "7-0" and "7-3", so a repeated product keeps its own key.
 */
function Grid({ items, scroller }: { items: readonly ProductsModel[]; scroller: HTMLElement | null }) {
  return (
    <ProductGrid
      items={items}
      scrollElement={scroller}
      rowHeight={Math.round(units.h(850) + units.h(10))}
      columnGap={Math.round(units.w(5))}
      cellKey={(p, i) => `${p.prdId}-${i}`}
      renderCell={(p, i) => (
        <ItemsCardHome
          image={p.image}
          name={productName(p)}
          price={p.prdPrice}
          offerPrice={p.prdOfferPrice}
          offerActive={isOfferActive(p, new Date())}
          hidePrice={false}
          currency="SDG"
          qty={p.prdQTY}
          showStock={false}
          prdId={p.prdId}
          imageKey={keys.at(i)}
          isFavourite={false}
          onFavourite={() => undefined}
          vendorOpen
          onAdd={() => undefined}
        />
      )}
    />
  );
}

function Page() {
  const [state, setState] = useState<{ mode: Mode; items: readonly ProductsModel[] }>({ mode: 'grid', items: [] });
  // Null on the first render. The ref callback stores the element in state, which renders Page
  // again and hands the real scroll container to the grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  show = (next, items) => setState({ mode: next, items });
  return (
    <div ref={setScroller} style={{ height: '100vh', overflowY: 'auto', padding: '0 6px' }}>
      <div style={{ height: 600 }}>rows above the grid</div>
      {state.mode === 'grid' ? (
        <Grid items={state.items} scroller={scroller} />
      ) : (
        <ul>
          {state.items.map((p, i) => (
            <li key={`${p.prdId}-${i}`}>{p.name}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Resolves after the frame that shows what was just committed. */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/**
 * flushSync makes React commit inside `run`, so the wait that follows belongs to the frame showing
 * that change. The figure includes waiting for the frame: at 60 Hz even a trivial change can cost
 * up to about 17 ms.
 */
async function timed(run: () => void): Promise<number> {
  const start = performance.now();
  flushSync(run);
  await painted();
  return performance.now() - start;
}

const bench = {
  /** From the answer's text to the first frame of the grid (or the plain list). */
  async load(url: string, as: Mode): Promise<number> {
    // Fetched before the clock starts, so network time stays out of the result, while parsing and
    // filtering count.
    const text = await (await fetch(url)).text();
    // Empties the page and lets that paint first, so the timed part builds its rows from nothing
    // instead of updating those of an earlier load.
    flushSync(() => show(as, []));
    await painted();
    mode = as;
    return timed(() => {
      all = productsFromJson(text).filter(activeInStock);
      keys.reset(all.length);
      show(as, all);
    });
  },
  category(id: number): Promise<number> {
    return timed(() => show(mode, productsOfCategory(all, id)));
  },
  search(text: string): Promise<number> {
    return timed(() => show(mode, searchProducts(all, text)));
  },
  nodes(): number {
    return document.getElementsByTagName('*').length;
  },
};
(window as unknown as { bench: typeof bench }).bench = bench;

// Has to run before the render below, because Grid takes its sizes from `units` while rendering.
installScaledUnits();
createRoot(document.getElementById('root')!).render(<Page />);
