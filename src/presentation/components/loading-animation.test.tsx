import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';

import { LoadingAnimation } from './loading-animation';

describe('LoadingAnimation', () => {
  it('covers its box upside down and moves only while playing', async () => {
    const resume = jest.spyOn(LottieView.prototype, 'resume').mockImplementation(() => {});
    const pause = jest.spyOn(LottieView.prototype, 'pause').mockImplementation(() => {});
    const view = await render(<LoadingAnimation playing width={390} height={844} />);
    const box = screen.getByTestId('loading-animation');
    expect(box).toHaveStyle({ width: 390, height: 844, transform: [{ rotate: '180deg' }] });
    expect(screen.getByTestId('loading-animation-player').props).toMatchObject({
      loop: true,
      resizeMode: 'cover',
    });
    expect(resume).toHaveBeenCalledTimes(1);

    await view.rerender(<LoadingAnimation playing={false} width={390} height={844} />);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});
