import { type CSSProperties, type ReactElement, useRef } from 'react';
import { useWillPop } from '../../../../toolkit/navigator/use_will_pop';
import { BasePage } from '../base_page';
import { showSignOutConfirmation } from '../sign_out_confirmation';
import { type StatefulBasePageState, useBasePage } from '../use_base_page';
import { HomeBloc } from './home_bloc';
import { HomeTile, type HomeTileData } from './home_tile';
import './home_page.css';
import { getHomeTiles } from './home_tiles';

/** Two columns; the rows share the height of the body. */
function HomeGrid({ tiles }: { tiles: readonly HomeTileData[] }): ReactElement {
  const style = { '--home-rows': Math.ceil(tiles.length / 2) } as CSSProperties;
  return (
    <div className="home-grid" style={style}>
      {tiles.map((tile) => (
        <HomeTile key={tile.route} tile={tile} />
      ))}
    </div>
  );
}

/** The tiles are decided once, when the signed-in page first shows them. */
function useTiles(page: StatefulBasePageState<HomeBloc>): () => readonly HomeTileData[] {
  const tiles = useRef<readonly HomeTileData[] | undefined>(undefined);
  return () => {
    tiles.current ??= getHomeTiles(page.secureContext.identity, page.configManager.flavor);
    return tiles.current;
  };
}

/** Route "/home": a tile per crew feature. Back never leaves it: it asks whether to sign out. */
export function HomePage(): ReactElement {
  const page = useBasePage(HomeBloc);
  const tiles = useTiles(page);
  useWillPop(async () => {
    await showSignOutConfirmation(page.context);
    return false;
  });
  return (
    <BasePage page={page} title="HOME" loader={false}>
      {page.signedIn && <HomeGrid tiles={tiles()} />}
    </BasePage>
  );
}
