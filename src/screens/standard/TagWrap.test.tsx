import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildThemes } from '../../app/themes';
import { LOAD_FAILED } from '../../components/LoadFailed';
import { TagWrap } from './TagWrap';

const { lightTheme } = buildThemes();
const merged = [3, 5].map((id) => ({ id, name: `结构${id}`, enName: '', color: 'ffcc00' }));

describe('TagWrap', () => {
  it('drops the late answer of a tag that is no longer chosen, and toggles the panel', async () => {
    const pending: Record<string, (v: unknown) => void> = {};
    global.fetch = jest.fn(
      (url: string) => new Promise((resolve) => (pending[url.match(/(\d+)\.json/)![1]] = resolve)),
    ) as unknown as typeof fetch;
    render(<TagWrap merged={merged} currentFontSize={15} isEnglish={false} theme={lightTheme} />);
    expect(screen.getByText('点击结构查看对应信息')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('1 结构3'));
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2 结构5'));
    await act(async () => pending['5']({ status: 200, json: async () => ({ name: '五号' }) }));
    await act(async () => pending['3']({ status: 200, json: async () => ({ name: '三号' }) }));
    expect(screen.getByText('五号')).toBeTruthy();
    expect(screen.queryByText('三号')).toBeNull();
    expect(screen.getByText('解 剖')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2 结构5'));
    expect(screen.getByText('点击结构查看对应信息')).toBeTruthy();
  });

  it('says there is no information when the document is missing', async () => {
    global.fetch = jest.fn(async () => ({
      status: 404,
      json: async () => ({}),
    })) as unknown as typeof fetch;
    render(<TagWrap merged={merged} currentFontSize={15} isEnglish={false} theme={lightTheme} />);
    await act(async () => fireEvent.press(screen.getByLabelText('1 结构3')));
    expect(screen.getByText('此结构暂无信息')).toBeTruthy();
  });

  it.each([
    ['a server error', async () => ({ status: 500, json: async () => ({}) })],
    ['a body that is no JSON', async () => ({ status: 200, json: async () => JSON.parse('<') })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('offers to ask again after %s, and shows the structure then', async (_name, failure) => {
    global.fetch = jest.fn(failure) as unknown as typeof fetch;
    render(<TagWrap merged={merged} currentFontSize={15} isEnglish={false} theme={lightTheme} />);
    await act(async () => fireEvent.press(screen.getByLabelText('1 结构3')));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    global.fetch = jest.fn(async () => ({
      status: 200,
      json: async () => ({ name: '三号' }),
    })) as unknown as typeof fetch;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('三号')).toBeTruthy();
    expect(screen.getByLabelText('1 结构3').props.accessibilityState).toEqual({ selected: true });
  });
});
