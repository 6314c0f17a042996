import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installFakePorts } from '@test/fake-ports';

import { useColorConditions } from '../../extensions/color-extension';
import { ModalSheetHost, useModalSheet } from './modal-sheet-host';

function Sheet({ name }: { name: string }) {
  // As the user's swipe down does.
  const close = useNavigation().goBack;
  const show = useModalSheet();
  const { elevated } = useColorConditions();
  return (
    <>
      <Text>{`${name} elevated ${elevated}`}</Text>
      <Pressable onPress={close}>
        <Text>{`close ${name}`}</Text>
      </Pressable>
      <Pressable onPress={() => void show(() => <Sheet name="language" />)}>
        <Text>{`open from ${name}`}</Text>
      </Pressable>
    </>
  );
}

let closed: string[] = [];

function Page() {
  const show = useModalSheet();
  return (
    <Pressable
      onPress={() => void show(() => <Sheet name="settings" />).then(() => closed.push('settings'))}
    >
      <Text>open settings</Text>
    </Pressable>
  );
}

describe('ModalSheetHost', () => {
  beforeEach(() => {
    installFakePorts();
    closed = [];
  });

  it('slides sheets over the page, one above another, each wait ending when its sheet closes', async () => {
    await render(
      <NavigationContainer>
        <ModalSheetHost>
          <Page />
        </ModalSheetHost>
      </NavigationContainer>,
    );
    await fireEvent.press(screen.getByText('open settings'));
    expect(screen.getByText('settings elevated true')).toBeTruthy();
    await fireEvent.press(screen.getByText('open from settings'));
    expect(screen.getByText('language elevated true')).toBeTruthy();
    await fireEvent.press(screen.getByText('close language'));
    await act(async () => {});
    expect(closed).toEqual([]);
    await fireEvent.press(screen.getByText('close settings'));
    await act(async () => {});
    expect(closed).toEqual(['settings']);
    expect(screen.getByText('open settings')).toBeTruthy();
  });
});
