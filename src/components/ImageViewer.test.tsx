/*
 * Drives the viewer through its gestures and its list's scroll events, and checks what the user
 * would notice: the footer's position, the spoken names, whether paging is on and whether a close
 * is asked for. The zoom itself is not read; the tests infer it from the list's `scrollEnabled`,
 * which is off while a picture is enlarged. The gesture helpers find their targets by test id, so
 * a viewer must be rendered before they are called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';

import { ImageViewer } from './ImageViewer';

const footer = (index: number, count: number) => <Text>{`${index + 1} / ${count}`}</Text>;

/**
 * Opens at the middle of three pictures and returns the close callback, so a test can count the
 * requests to close.
 */
function renderViewer(onRequestClose = jest.fn()) {
  render(
    <ImageViewer
      images={['a', 'b', 'c']}
      imageIndex={1}
      visible
      onRequestClose={onRequestClose}
      renderFooter={footer}
    />,
  );
  return onRequestClose;
}

/**
 * Compares with `false` because a list without the prop scrolls by default, so a missing value
 * also counts as paging.
 */
const pages = () => screen.getByTestId('image-viewer').props.scrollEnabled !== false;

/**
 * Begins at scale 1 and makes a single update, so `scale` is the factor of the whole pinch; the
 * focal point stays put.
 */
async function pinch(scale: number) {
  const gesture = createGestureController('image-viewer-pinch');
  // The gestures report to the screen through a queued task, which the awaited act lets run.
  await act(async () => {
    gesture.begin({ focalX: 100, focalY: 200 });
    gesture.activate({ focalX: 100, focalY: 200, scale: 1 });
    gesture.update({ focalX: 100, focalY: 200, scale });
    gesture.end({ focalX: 100, focalY: 200, scale });
  });
}

async function doubleTap() {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('image-viewer-double-tap'), [{ x: 50, y: 50 }]),
  );
}

/**
 * The id picks which gesture gets the movement, as the viewer has separate ones for closing and
 * panning. The swipe ends with no velocity, so the distance alone has to decide.
 */
async function swipe(id: string, translationY: number) {
  const gesture = createGestureController(id);
  await act(async () => {
    gesture.begin({ translationY: 0 });
    gesture.activate({ translationY: 0 });
    gesture.update({ translationY });
    gesture.end({ translationY, velocityY: 0 });
  });
}

describe('ImageViewer', () => {
  it('opens at the given position with the caller footer', () => {
    render(
      <ImageViewer
        images={['a', 'b', 'c', 'd']}
        imageIndex={1}
        visible
        onRequestClose={() => undefined}
        renderFooter={footer}
      />,
    );
    expect(screen.getByText('2 / 4')).toBeTruthy();
  });

  // Index 1 is the second picture: its given name is used as it stands, and without names its
  // number and the count make `图 2 / 3`.
  it.each<[string, string[] | undefined, string]>([
    ['by the names given', ['实拍图 1 / 2', '实拍图 2 / 2', '示意图 1 / 1'], '实拍图 2 / 2'],
    ['by their number without names', undefined, '图 2 / 3'],
  ])('names the viewer after what it shows and names its pictures %s', (_, names, second) => {
    render(
      <ImageViewer
        images={['a', 'b', 'c']}
        title="肱二头肌长头腱切面"
        pictureNames={names}
        imageIndex={1}
        visible
        onRequestClose={() => undefined}
      />,
    );
    expect(screen.getByText(`肱二头肌长头腱切面，${second}`)).toBeTruthy();
    expect(screen.getAllByLabelText(second).length).toBeGreaterThan(0);
  });

  // The footer would read `1 / 1` for the single picture, so its absence shows that the viewer
  // drew no content.
  it('draws nothing while closed', () => {
    render(
      <ImageViewer
        images={['a']}
        imageIndex={0}
        visible={false}
        onRequestClose={() => undefined}
        renderFooter={footer}
      />,
    );
    expect(screen.queryByText('1 / 1')).toBeNull();
  });

  it('a pinch past 1× stops the paging until a double tap returns the picture to 1×', async () => {
    renderViewer();
    expect(pages()).toBe(true);
    await pinch(2);
    expect(pages()).toBe(false);
    // A double tap on a zoomed picture goes back to 1×; on a whole one it zooms in again.
    await doubleTap();
    expect(pages()).toBe(true);
    await doubleTap();
    expect(pages()).toBe(false);
  });

  // The two scales are the edges of not zooming: 0.5 would shrink the picture below its whole
  // size, and 1 ends where it began.
  it.each([
    ['a pinch that closes the fingers stays at 1×', 0.5],
    ['a pinch that hardly moves stays at 1×', 1],
  ])('%s and keeps paging', async (_, scale) => {
    renderViewer();
    await pinch(scale);
    expect(pages()).toBe(true);
  });

  it('a vertical swipe closes at 1× but only pans a zoomed picture', async () => {
    const onClose = renderViewer();
    // At 1× a swipe of 40 is too short to close, while the one of 300 at the end is enough.
    await swipe('image-viewer-swipe-close', 40);
    expect(onClose).not.toHaveBeenCalled();
    await pinch(3);
    // The same 300 is sent to both gestures while zoomed, so neither may ask for a close.
    await swipe('image-viewer-swipe-close', 300);
    await swipe('image-viewer-pan', 300);
    expect(onClose).not.toHaveBeenCalled();
    await doubleTap();
    await swipe('image-viewer-swipe-close', 300);
    // Exactly one call: the last swipe closes, and the earlier ones left nothing behind that
    // closes later.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('pages on a scroll of the list, tells the caller and shows the next picture whole', async () => {
    const onImageIndexChange = jest.fn();
    render(
      <ImageViewer
        images={['a', 'b', 'c']}
        imageIndex={0}
        visible
        onRequestClose={() => undefined}
        onImageIndexChange={onImageIndexChange}
        renderFooter={footer}
      />,
    );
    // Zoomed first, so that paging being on again at the end can only come from the change of
    // picture.
    await pinch(2);
    expect(pages()).toBe(false);
    const { width, height } = Dimensions.get('window');
    // An offset of two widths in a list three wide lands on index 2, which the footer shows as `3
    // / 3` and the callback reports as 2.
    fireEvent.scroll(screen.getByTestId('image-viewer'), {
      nativeEvent: {
        contentOffset: { x: 2 * width, y: 0 },
        layoutMeasurement: { width, height },
        contentSize: { width: 3 * width, height },
      },
    });
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(onImageIndexChange).toHaveBeenCalledWith(2);
    expect(pages()).toBe(true);
  });
});
