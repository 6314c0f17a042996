import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { CVElevatedLevel } from '../../extensions/color-extension';
import { InertUnderSheet, SHEET_PRESENTATION, SheetFrame } from './sheet-frame';

type SheetBuilder = () => ReactNode;
type SheetParams = { sheetId: number };

/** Opens a modal sheet over the page; completes when the sheet is closed again. */
export type ShowModalSheet = (build: SheetBuilder) => Promise<void>;

const SheetContext = createContext<ShowModalSheet | undefined>(undefined);

/** The sheet presenter of the nearest modal-sheet host. */
export function useModalSheet(): ShowModalSheet {
  const show = useContext(SheetContext);
  if (!show) throw new Error('No modal-sheet host above this page');
  return show;
}

const Sheets = createNativeStackNavigator();

interface OpenSheet {
  build: SheetBuilder;
  closed: () => void;
}

const openSheets = new Map<number, OpenSheet>();
let nextSheetId = 0;

type PushNavigation = { push: (name: string, params: SheetParams) => void; goBack: () => void };

function useSheetPresenter(navigation: PushNavigation): ShowModalSheet {
  return useMemo(
    () => (build) =>
      new Promise<void>((resolve) => {
        const sheetId = ++nextSheetId;
        openSheets.set(sheetId, { build, closed: resolve });
        navigation.push('sheet', { sheetId });
      }),
    [navigation],
  );
}

function PageScreen({ navigation, page }: { navigation: PushNavigation; page: ReactNode }) {
  const show = useSheetPresenter(navigation);
  return (
    <SheetContext.Provider value={show}>
      <InertUnderSheet>{page}</InertUnderSheet>
    </SheetContext.Provider>
  );
}

function SheetScreen({ navigation, sheetId }: { navigation: PushNavigation; sheetId: number }) {
  const show = useSheetPresenter(navigation);
  const sheet = openSheets.get(sheetId);
  useEffect(
    () => () => {
      openSheets.get(sheetId)?.closed();
      openSheets.delete(sheetId);
    },
    [sheetId],
  );
  if (!sheet) return null;
  return (
    <SheetContext.Provider value={show}>
      <InertUnderSheet>
        <SheetFrame close={navigation.goBack}>
          <CVElevatedLevel>{sheet.build()}</CVElevatedLevel>
        </SheetFrame>
      </InertUnderSheet>
    </SheetContext.Provider>
  );
}

/**
 * A page container over which iOS-style modal sheets slide up, pushing the page back. Sheets are
 * not pages of the app's navigator, so they are no screen views either.
 */
export function ModalSheetHost({ children }: { children: ReactNode }) {
  return (
    <Sheets.Navigator screenOptions={{ headerShown: false }} id={undefined}>
      <Sheets.Screen name="page">
        {({ navigation }) => <PageScreen navigation={navigation} page={children} />}
      </Sheets.Screen>
      <Sheets.Screen name="sheet" options={{ presentation: SHEET_PRESENTATION }}>
        {({ navigation, route }) => (
          <SheetScreen navigation={navigation} sheetId={(route.params as SheetParams).sheetId} />
        )}
      </Sheets.Screen>
    </Sheets.Navigator>
  );
}
