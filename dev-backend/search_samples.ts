/** People that only the search results know: parents found by nickname, and the doctors and pharmacists of the doctor search. */
import type { SampleUser } from './sample_data';

/**
 * A parent as the search lists hold it, flatter than a SampleUser: searchPersonRecord copies
 * "fans" into stat.fansNumber and leaves the other counters at zero.
 */
export interface SearchPerson {
  publicId: string;
  username: string;
  member: boolean;
  role: number[];
  fans: number;
}

/** Parents whose nicknames carry common words, with their fans. */
export const SEARCH_PARENTS: readonly SearchPerson[] = [
  { publicId: 'u3101', username: '辅食小厨娘七七妈', member: true, role: [1, 2], fans: 3280 },
  { publicId: 'u3102', username: '辅食日记_米粒', member: false, role: [1], fans: 412 },
  { publicId: 'u3103', username: '营养师辅食课', member: true, role: [1, 2, 3], fans: 15600 },
  { publicId: 'u3104', username: '一岁辅食不重样', member: false, role: [1], fans: 0 },
  { publicId: 'u3105', username: '发烧不慌的阿布爸', member: false, role: [1], fans: 57 },
  { publicId: 'u3106', username: '湿疹宝宝护理笔记', member: false, role: [1, 2], fans: 906 },
];

/**
 * Carries no roles and no fan count, because searchPersonRecord supplies both: the fixed
 * SEARCH_DOCTOR_ROLES, and a number worked out from the id. The authType also decides the job
 * title through titleOf.
 */
export interface SearchDoctorSample {
  publicId: string;
  username: string;
  member: boolean;
  hospital: string;
  department: string;
  authType: 'clinician' | 'apothecary';
  tags: string[];
}

/**
 * Dealt out by row position in PEOPLE, starting over after the last, so rows 0, 5 and 10 share the
 * first hospital. Adding or removing an entry moves most doctors to another hospital.
 */
const HOSPITALS = ['临川大学附属儿童医院', '南屿市妇幼保健院', '青枫区人民医院', '明湖儿童医院', '江岸市第一人民医院'];

/**
 * Row order matters: the position gives a person's id, membership and hospital. Row 0 becomes
 * d3201, a member at the first hospital; row 4 becomes d3205, a member at the fifth. A row
 * inserted in the middle shifts the ids of all rows after it, so new people belong at the end.
 */
const PEOPLE: readonly [string, string, 'clinician' | 'apothecary', string[]][] = [
  ['顾清和', '儿童保健科', 'clinician', ['辅食添加', '生长发育', '喂养困难']],
  ['梁思齐', '临床营养科', 'clinician', ['辅食', '过敏', '挑食']],
  ['孟书瑶', '儿科', 'clinician', ['发热', '咳嗽', '辅食过敏']],
  ['韩立秋', '药剂科', 'apothecary', ['儿童用药', '维生素D', '辅食补铁']],
  ['唐若溪', '儿童消化科', 'clinician', ['便秘', '腹泻', '辅食与肠胃']],
  ['方知远', '儿童保健科', 'clinician', ['身高体重', '辅食', '睡眠']],
  ['陆婉清', '临床营养科', 'clinician', ['食物过敏', '辅食', '营养评估', '早产儿喂养']],
  ['宋嘉言', '药剂科', 'apothecary', ['退烧药', '辅食补充剂']],
  ['白露', '儿科', 'clinician', ['新生儿', '黄疸', '辅食', '疫苗']],
  ['秦一舟', '儿童皮肤科', 'clinician', ['湿疹', '辅食过敏', '尿布疹']],
  ['钟予安', '儿童保健科', 'clinician', ['辅食', '语言发育']],
  ['何沐阳', '临床营养科', 'clinician', ['肥胖', '辅食', '微量元素']],
  ['邓可欣', '药剂科', 'apothecary', ['益生菌', '辅食与用药']],
  ['苏景行', '儿童消化科', 'clinician', ['反流', '辅食', '乳糖不耐受']],
  ['叶知秋', '儿科', 'clinician', ['辅食', '发热', '手足口病']],
  ['程映雪', '儿童保健科', 'clinician', ['辅食', '牙齿', '视力筛查']],
  ['贺南星', '临床营养科', 'clinician', ['辅食', '素食家庭喂养']],
  ['夏初', '药剂科', 'apothecary', ['外用药', '辅食添加期用药']],
  ['阮青', '儿科', 'clinician', ['辅食', '贫血']],
  ['姚启明', '儿童保健科', 'clinician', ['辅食', '运动发育', '早期教育']],
  ['谢语桐', '临床营养科', 'clinician', ['辅食', '孕产营养', '母乳喂养']],
  ['蒋行之', '儿童消化科', 'clinician', ['辅食', '积食']],
  ['冯晚晴', '药剂科', 'apothecary', ['辅食', '钙铁锌']],
  ['曹星河', '儿科', 'clinician', ['辅食', '过敏性鼻炎', '哮喘']],
  ['罗半夏', '儿童保健科', 'clinician', ['辅食', '如厕训练', '分离焦虑', '睡眠', '情绪']],
];

/** 25 doctors and pharmacists; each carries "辅食" in a tag, so that word finds them all. */
export const SEARCH_DOCTORS: readonly SearchDoctorSample[] = PEOPLE.map(([username, department, authType, tags], i) => ({
  publicId: `d${3201 + i}`,
  username,
  member: i % 4 === 0,
  hospital: HOSPITALS[i % HOSPITALS.length],
  department,
  authType,
  tags,
}));

/** The roles of the doctor search's people: users who are doctors or pharmacists. */
export const SEARCH_DOCTOR_ROLES: readonly number[] = [1, 4];

/**
 * Shared by searchPersonRecord and searchDoctorDetail, so a doctor's title reads the same in both
 * answers.
 */
function titleOf(doctor: SearchDoctorSample): string {
  return doctor.authType === 'apothecary' ? '主管药师' : '主治医师';
}

/**
 * Spread into a new object for each record, so setting fansNumber there leaves these shared zeros
 * untouched.
 */
const NO_STAT = { fansNumber: 0, followNumber: 0, beUpvotedNumber: 0, collect: 0, questionNumber: 0, postNumber: 0, scienceNumber: 0 };

/** A person only the search knows, as a home page shows them; null for anyone else. */
export function searchPersonRecord(publicId: string): SampleUser | null {
  // Parent ids start with "u" and doctor ids with "d", so an id matches at most one list and the
  // lookup order doesn't affect the result.
  const parent = SEARCH_PARENTS.find((p) => p.publicId === publicId);
  // The path starts with MEDIA_PREFIX, so withMedia can turn it into a full address; this function
  // returns it without a host.
  const avatar = `/sample-media/avatar-${publicId}-120x120.png`;
  // The role array is copied, so a caller that changes the record doesn't alter the sample list.
  if (parent) return { publicId, avatar, username: parent.username, member: parent.member, role: [...parent.role], follow: false, stat: { ...NO_STAT, fansNumber: parent.fans } };
  const doctor = SEARCH_DOCTORS.find((d) => d.publicId === publicId);
  if (!doctor) return null;
  // The fan count comes from the digits of the id, so it is the same on every call: d3201 gives
  // 120 + 3201 % 97 = 120, and the last, d3225, gives 144.
  return {
    publicId,
    avatar,
    username: doctor.username,
    member: doctor.member,
    role: [...SEARCH_DOCTOR_ROLES],
    follow: false,
    stat: { ...NO_STAT, fansNumber: 120 + Number(publicId.slice(1)) % 97 },
    employment: { hospital: doctor.hospital, department: doctor.department, workDate: '2012-07-01', authType: doctor.authType, title: titleOf(doctor) },
  };
}

/** A doctor of the search's professional details, as the doctor's home page reads them; null for anyone else. */
export function searchDoctorDetail(publicId: string): { detail: Record<string, unknown>; employments: { hospitalName: string; departmentName: string }[] } | null {
  // Searches the doctors only, so a parent's id gives null here although searchPersonRecord knows
  // it.
  const doctor = SEARCH_DOCTORS.find((d) => d.publicId === publicId);
  if (!doctor) return null;
  const title = titleOf(doctor);
  // The resume runs hospital, department and title together without separators, then lists the
  // tags joined by "、". The employment entry instead puts a space between department and title.
  return {
    detail: {
      doctorName: doctor.username,
      department: doctor.department,
      workDate: '2012-07-01',
      resume: `${doctor.hospital}${doctor.department}${title}，擅长${doctor.tags.join('、')}。`,
      showHospital: doctor.hospital,
      appointmentUrl: '',
      onlineConsult: false,
    },
    employments: [{ hospitalName: doctor.hospital, departmentName: `${doctor.department} ${title}` }],
  };
}
