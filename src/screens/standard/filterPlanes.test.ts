/*
 * Checks how a typed text narrows the plane catalogue and how the planes left become grouped rows
 * with a subtitle. `planeSections` sends the text through `filterPlanes` and spreads the matches
 * over the body-part groups, and `visibleSections` then decides which rows show. The filter cases
 * compare uuids in sequence, so they pin the order as well as the selection.
 */
import { bodyPartGroups } from '../../content/planes';
import { makePlane } from '../../test/builders';
import {
  filterPlanes,
  isSearching,
  planeSections,
  planeSubtitle,
  visibleSections,
} from './filterPlanes';

const planes = [
  makePlane({ uuid: '000001', name: '肩关节前方切面', partId: 1 }),
  makePlane({ uuid: '000002', name: 'Knee 切面', partId: 1 }),
  makePlane({ uuid: '000082', name: '肝脏 肩', partId: 2 }),
  makePlane({ uuid: '000113', name: 'knee block', partId: 3 }),
];

describe('filterPlanes', () => {
  // Blanks alone count as no search and give the whole list, while ' 肩' keeps its blank and so
  // finds just '肝脏 肩'. '(' is compared literally, not as a pattern.
  it.each([
    ['肩', ['000001', '000082']],
    ['KNEE', ['000002', '000113']],
    ['knee', ['000002', '000113']],
    ['   ', ['000001', '000002', '000082', '000113']],
    [' 肩', ['000082']],
    ['(', []],
    ['纵向', []],
  ])('%j keeps %j in catalogue order', (text, uuids) => {
    expect(filterPlanes(planes, text).map((p) => p.uuid)).toEqual(uuids);
  });

  // 肝周 would share the initials g and z with 肝脏, but its reading is the number 7, so 'gz' must
  // pass it over. 000114 matches through the Latin letters in its name.
  const read = [
    makePlane({ uuid: '000001', name: '肝脏切面', namePinyin: 'gan zang qie mian' }),
    makePlane({ uuid: '000082', name: '睾丸纵切面', namePinyin: 'gao wan zong qie mian' }),
    makePlane({ uuid: '000113', name: '肝周切面', namePinyin: 7 as unknown as string }),
    makePlane({ uuid: '000114', name: 'gz切面' }),
  ];
  it.each([
    ['gz', ['000001', '000114']],
    ['GanZang', ['000001']],
    ['qm', ['000001', '000082']],
    ['gwz', ['000082']],
    ['肝z', ['000001']],
    ['gaow', ['000082']],
    [' gz', []],
    ['zg', []],
  ])(
    '%j keeps by name or readings %j, a plane without usable readings by name only',
    (text, uuids) => {
      expect(filterPlanes(read, text).map((p) => p.uuid)).toEqual(uuids);
    },
  );

  it('matches a text typed on in a changed catalogue afresh', () => {
    expect(filterPlanes(planes, '肩').map((p) => p.uuid)).toEqual(['000001', '000082']);
    // '肩峰' extends '肩', whose matches lack 000200, so reusing them for the longer list would lose
    // the new plane.
    const changed = [...planes, makePlane({ uuid: '000200', name: '肩峰下切面', partId: 1 })];
    expect(filterPlanes(changed, '肩峰').map((p) => p.uuid)).toEqual(['000200']);
  });

  it('groups the matches by body-part group in group order', () => {
    const sections = planeSections(planes, bodyPartGroups, '肩');
    expect(sections.map((s) => s.title)).toEqual(['肌骨', '腹部', '麻醉', '妇科', '胸腹']);
    expect(sections.map((s) => s.data.length)).toEqual([1, 1, 0, 0, 0]);
  });

  it('shows only expanded groups while not searching, and every match while searching', () => {
    const all = planeSections(planes, bodyPartGroups, '');
    // Flags are keyed by group id, not position: 2 opens the group of 000082, and closed groups
    // stay as empty sections.
    expect(visibleSections(all, false, { 2: true }).map((s) => s.data.length)).toEqual([
      0, 1, 0, 0, 0,
    ]);
    const found = planeSections(planes, bodyPartGroups, 'knee');
    expect(isSearching('knee')).toBe(true);
    expect(visibleSections(found, true, {}).flatMap((s) => s.data.map((p) => p.uuid))).toEqual([
      '000002',
      '000113',
    ]);
  });

  it.each([
    [{ sort: '肩关节', axial: '纵向' }, '肩关节  纵向'],
    [{ sort: '肩关节', axial: '' }, '肩关节'],
    [{ sort: '', axial: '纵向' }, ''],
    [{ sort: '子宫' }, '子宫'],
  ])('subtitle of %j is %j', (plane, expected) => {
    expect(planeSubtitle(plane)).toBe(expected);
  });
});
