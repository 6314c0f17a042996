import { render, screen } from '@testing-library/react-native';

import { LoadingAnimation } from './loading-animation';

// A player that keeps whether it moves, as the native view does: autoPlay, then resume and pause.
jest.mock('lottie-react-native', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  class MockLottieView extends Component<{ autoPlay?: boolean }> {
    moving = this.props.autoPlay === true;
    resume() {
      this.moving = true;
      this.forceUpdate();
    }
    pause() {
      this.moving = false;
      this.forceUpdate();
    }
    override render() {
      return createElement('LottieView', { ...this.props, moving: this.moving });
    }
  }
  return { __esModule: true, default: MockLottieView };
});

const moving = () => screen.getByTestId('loading-animation-player').props.moving as boolean;

describe('LoadingAnimation', () => {
  it('covers its box upside down, looping', async () => {
    await render(<LoadingAnimation playing width={390} height={844} />);
    expect(screen.getByTestId('loading-animation')).toHaveStyle({
      width: 390,
      height: 844,
      transform: [{ rotate: '180deg' }],
    });
    expect(screen.getByTestId('loading-animation-player').props).toMatchObject({
      loop: true,
      resizeMode: 'cover',
    });
  });

  it.each([true, false])('moves only while playing, starting with playing %p', async (first) => {
    const view = await render(<LoadingAnimation playing={first} width={390} height={844} />);
    expect(moving()).toBe(first);
    for (const playing of [!first, first, !first]) {
      await view.rerender(<LoadingAnimation playing={playing} width={390} height={844} />);
      expect(moving()).toBe(playing);
    }
  });
});
