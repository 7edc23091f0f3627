import { createContext, type ReactElement, useContext } from 'react';
import type { Order } from '../../realtime/order.model.ts';
import type { Position } from '../../realtime/position.model.ts';

/**
 * The details pages a row opens. The positions page hands them down, so the rows do not import
 * the pages that show rows themselves.
 */
export interface PositionDetailsPages {
  readonly position?: (position: Position) => ReactElement;
  readonly order?: (order: Order) => ReactElement;
}

const DetailsPagesContext = createContext<PositionDetailsPages>({});

export const PositionDetailsPagesProvider = DetailsPagesContext.Provider;

export function usePositionDetailsPages(): PositionDetailsPages {
  return useContext(DetailsPagesContext);
}
