import { spokenName } from './accessibility';

describe('the spoken name of a control of several lines', () => {
  it.each([
    [['肩袖撕裂', '女，45岁'], '肩袖撕裂 女，45岁'],
    [['颈动脉斑块', '30个案例'], '颈动脉斑块 30个案例'],
    // An English topic name keeps no trailing space, and an absent line leaves no gap.
    [['Carotid plaque ', undefined, '30个案例'], 'Carotid plaque 30个案例'],
    [['Rotator cuff tear', ''], 'Rotator cuff tear'],
    [[null, '  '], ''],
  ])('names %j "%s"', (lines, name) => {
    expect(spokenName(...lines)).toBe(name);
  });
});
