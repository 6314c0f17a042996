import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class Counter extends Bloc<number, { count: number }> {
  constructor() {
    super({ count: 0 });
  }

  protected async *mapEventToState(step: number) {
    yield { count: this.state.count + step };
  }
}

function View({ onState }: { onState: (count: number) => void }) {
  const bloc = useBloc(Counter);
  const { count } = useBlocState(bloc);
  useBlocListener(bloc, (state) => onState(state.count));
  return <Text>count {count}</Text>;
}

describe('Bloc bindings', () => {
  it('redraw on every new state and react exactly once to each', async () => {
    const bloc = new Counter();
    const reactions: number[] = [];
    await render(
      <BlocProvider bloc={bloc}>
        <View onState={(count) => reactions.push(count)} />
      </BlocProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    await act(async () => {
      bloc.add(1);
      bloc.add(2);
      await bloc.settled();
    });
    expect(screen.getByText('count 3')).toBeTruthy();
    expect(reactions).toEqual([1, 3]);
  });

  it('fail clearly when no holder is provided', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<View onState={() => {}} />)).rejects.toThrow('No Counter provided');
  });
});
