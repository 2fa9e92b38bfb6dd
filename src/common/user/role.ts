const TITLES: Record<number, string> = {
  1: '用户',
  2: '创作者',
  3: '星球答主',
  4: '澄麓医生',
};

/** Rules over a list of role numbers: 1 user, 2 creator, 3 planet answerer, 4 doctor, 5 auditor. */
export class Role {
  static isAuditor(roles: readonly number[]): boolean {
    return roles.includes(5);
  }

  static isDoctor(roles: readonly number[]): boolean {
    return roles.includes(4);
  }

  static isAnswer(roles: readonly number[]): boolean {
    return roles.includes(3);
  }

  /** The title of the highest role. */
  static roleTitle(roles: readonly number[]): string {
    const highest = roles.reduce((max, n) => Math.max(max, n), 1);
    return TITLES[highest] ?? '未知身份';
  }
}
