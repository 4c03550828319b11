// A small Chinese–English glossary of scanning terms, enough to give the sample planes
// readable English names. Words it does not know fall back to a neutral label.

const TERMS: Readonly<Record<string, string>> = {
  // orientations and views
  纵向: 'longitudinal',
  横向: 'transverse',
  纵切: 'longitudinal',
  横切: 'transverse',
  斜切: 'oblique',
  斜向: 'oblique',
  长轴: 'long axis',
  短轴: 'short axis',
  矢状: 'sagittal',
  冠状: 'coronal',
  切面: 'view',
  横切面: 'transverse view',
  纵切面: 'longitudinal view',
  斜切面: 'oblique view',
  面: 'view',
  平面: 'plane',
  观: 'view',
  左: 'left',
  右: 'right',
  前: 'anterior',
  后: 'posterior',
  前方: 'anterior',
  后方: 'posterior',
  上方: 'superior',
  下方: 'inferior',
  内侧: 'medial',
  外侧: 'lateral',
  上: 'upper',
  下: 'lower',
  中: 'middle',
  近端: 'proximal',
  远端: 'distal',
  浅层: 'superficial',
  深层: 'deep',
  肋间: 'intercostal',
  肋下: 'subcostal',
  剑突下: 'subxiphoid',
  经腹: 'transabdominal',
  经阴道: 'transvaginal',
  // musculoskeletal
  肩关节: 'shoulder joint',
  肘关节: 'elbow joint',
  腕关节: 'wrist joint',
  髋关节: 'hip joint',
  膝关节: 'knee joint',
  踝关节: 'ankle joint',
  手指: 'finger',
  手: 'hand',
  足: 'foot',
  肩: 'shoulder',
  肘: 'elbow',
  腕: 'wrist',
  髋: 'hip',
  膝: 'knee',
  踝: 'ankle',
  肱二头肌长头腱: 'long head of biceps tendon',
  肱二头肌: 'biceps brachii',
  冈上肌腱: 'supraspinatus tendon',
  冈上肌: 'supraspinatus',
  冈下肌: 'infraspinatus',
  肩胛下肌: 'subscapularis',
  小圆肌: 'teres minor',
  肩峰: 'acromion',
  肩锁关节: 'acromioclavicular joint',
  喙突: 'coracoid process',
  肱骨: 'humerus',
  股骨: 'femur',
  髌骨: 'patella',
  髌腱: 'patellar tendon',
  股四头肌腱: 'quadriceps tendon',
  股四头肌: 'quadriceps',
  半月板: 'meniscus',
  内侧副韧带: 'medial collateral ligament',
  外侧副韧带: 'lateral collateral ligament',
  副韧带: 'collateral ligament',
  韧带: 'ligament',
  肌腱: 'tendon',
  腱: 'tendon',
  肌: 'muscle',
  跟腱: 'Achilles tendon',
  足底筋膜: 'plantar fascia',
  腕管: 'carpal tunnel',
  正中神经: 'median nerve',
  尺神经: 'ulnar nerve',
  桡神经: 'radial nerve',
  坐骨神经: 'sciatic nerve',
  股神经: 'femoral nerve',
  神经: 'nerve',
  滑囊: 'bursa',
  关节: 'joint',
  // abdomen
  肝脏: 'liver',
  肝: 'liver',
  胆囊: 'gallbladder',
  胆总管: 'common bile duct',
  胰腺: 'pancreas',
  脾脏: 'spleen',
  脾: 'spleen',
  肾脏: 'kidney',
  肾: 'kidney',
  膀胱: 'urinary bladder',
  门静脉: 'portal vein',
  肝静脉: 'hepatic veins',
  下腔静脉: 'inferior vena cava',
  腹主动脉: 'abdominal aorta',
  主动脉: 'aorta',
  第一肝门: 'porta hepatis',
  肝门: 'porta hepatis',
  阑尾: 'appendix',
  胃: 'stomach',
  肠: 'bowel',
  // anaesthesia
  臂丛: 'brachial plexus',
  肌间沟: 'interscalene',
  锁骨上: 'supraclavicular',
  锁骨下: 'infraclavicular',
  腋路: 'axillary',
  腹横肌平面: 'transversus abdominis plane',
  竖脊肌平面: 'erector spinae plane',
  腰丛: 'lumbar plexus',
  颈丛: 'cervical plexus',
  星状神经节: 'stellate ganglion',
  阻滞: 'block',
  // gynaecology
  子宫: 'uterus',
  内膜: 'endometrium',
  宫颈: 'cervix',
  卵巢: 'ovary',
  附件: 'adnexa',
  盆腔: 'pelvis',
  // chest and abdomen
  胸膜: 'pleura',
  肺: 'lung',
  膈肌: 'diaphragm',
  心包: 'pericardium',
  心脏: 'heart',
  腹腔: 'peritoneal cavity',
  胸腔: 'pleural cavity',
  积液: 'effusion',
  肝肾隐窝: 'hepatorenal recess',
  脾肾隐窝: 'splenorenal recess',
  // regions
  颈部: 'neck',
  胸部: 'chest',
  腹部: 'abdomen',
  腰部: 'lumbar region',
  臀部: 'gluteal region',
  上肢: 'upper limb',
  下肢: 'lower limb',
  前臂: 'forearm',
  上臂: 'upper arm',
  大腿: 'thigh',
  小腿: 'lower leg',
  // glue
  及: 'and',
  和: 'and',
  与: 'and',
  的: '',
  区: 'region',
  部: 'part',
  处: 'site',
  水平: 'level',
};

/**
 * Longer terms are tried first, because a short one can be the start of a long one. For 下腔静脉,
 * matching 下 first would leave 腔静脉, which has no term, and the whole label would fail.
 */
const SORTED = Object.keys(TERMS).sort((a, b) => b.length - a.length);

/**
 * Translates a Chinese label by longest known terms. Returns undefined when any Chinese
 * character is left over, so the caller can choose an honest fallback instead of a
 * half-translated name.
 */
export function translate(text: string): string | undefined {
  // Each pass of the loop removes at least one character from rest or returns, so it ends for any
  // input. Empty input skips it and comes out as undefined.
  const words: string[] = [];
  let rest = text.trim();
  while (rest.length > 0) {
    const term = SORTED.find((t) => rest.startsWith(t));
    if (term !== undefined) {
      // A term mapped to an empty string, such as 的, is consumed without adding a word. That is
      // why the lookup above compares with undefined and not with truthiness.
      if (TERMS[term] !== '') words.push(TERMS[term]);
      rest = rest.slice(term.length);
      continue;
    }
    const ch = rest[0];
    // Reached only when no term fits here. One unknown Chinese character rejects the label, even
    // if the words before it were translated.
    if (/[\u3400-\u9fff]/.test(ch)) return undefined;
    // Brackets and commas are kept as words of their own, in ASCII form. Spaces, middle dots,
    // slashes and hyphens only separate words, so "L4-L5" becomes "L4 L5".
    if (/[\s,，、·()（）/-]/.test(ch)) {
      if (ch === '（' || ch === '(') words.push('(');
      else if (ch === '）' || ch === ')') words.push(')');
      else if (ch === '，' || ch === ',' || ch === '、') words.push(',');
      rest = rest.slice(1);
      continue;
    }
    // Latin letters and digits pass through as one word, together with dots and plus signs inside
    // the run.
    const run = /^[A-Za-z0-9.+]+/.exec(rest);
    if (run) {
      words.push(run[0]);
      rest = rest.slice(run[0].length);
      continue;
    }
    // Any other symbol is dropped; without this step the loop would not move past it.
    rest = rest.slice(1);
  }
  // Joining with spaces also puts them around punctuation, so they are taken out again. For
  // 肩关节（前方） the words join to "shoulder joint ( anterior )" and end as "Shoulder joint
  // (anterior)".
  const joined = words
    .join(' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .replace(/ ,/g, ',')
    .trim();
  // A label made only of separators or silent terms yields nothing, and is reported like an
  // unknown one.
  return joined === '' ? undefined : joined[0].toUpperCase() + joined.slice(1);
}
