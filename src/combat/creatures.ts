// Fighting figures: the hero and every enemy are built by one constructor and
// moved one tick at a time by three pose steps.

export interface CreatureParams {
  objName: 'char' | 'enemy';
  MA: string;
  /**
   * Compared with the roster's boss on death, so it decides whether the unlocks are granted.
   */
  MA_name: string;
  enemyName: string | null;
  pers: string;
  head: string;
  body_arms: string;
  r_arm: string;
  fr_arm: string;
  weap: string;
  l_arm: string;
  fl_arm: string;
  hp_bar: string;
  lootEnemy: readonly (string | null)[];
  quantCoinLoot: string | null;
  /**
   * Layout of the three swing lists: 0 torso step and 1 its end angle in phase 1, 2 to 6 steps for
   * right arm, right forearm, weapon, left arm and left forearm; 7 to 13 the same for phase 2; 14
   * and 15 bounds for the right arm and forearm in a left swing; 16 contact angle; 17 hit angle.
   */
  r_atk_num: readonly number[];
  l_atk_num: readonly number[];
  f_atk_num: readonly number[];
  /**
   * Layout of the three block lists: 0 head, 1 torso, 2 right upper arm, 3 that arm's bound, then
   * 4 right forearm, 5 weapon, 6 left upper arm, 7 left forearm. Apart from the bound these are
   * steps per tick.
   */
  r_def_num: readonly number[];
  l_def_num: readonly number[];
  f_def_num: readonly number[];
  rotateSpeed?: number;
}

/** What a pose step needs from the screen around the figure. */
export interface PoseEnv {
  rotate(id: string, angle: number): void;
  /** Blows count only while the enemy is in place. */
  enemyReady(): boolean;
  /**
   * Called before the tick is drawn; it may change the attacker's torso angle and flags.
   */
  resolveBlow(attacker: Creatures): void;
  /** The hero reached rest. */
  heroAtRest(): void;
  /** The enemy reached rest. */
  enemyAtRest(): void;
  /** The hero's swing reached its end angle. */
  heroSwingEnded(): void;
  /** The hero's block is in place. */
  heroBlockSet(): void;
}

export type ChoiceAction = number | 'block' | 'back' | null;

// Return factors per part: head, torso, right upper arm, right forearm, weapon, left upper arm, left forearm.
const BACK_K = [1.5, 1.5, 2, 2.5, 6, 1.5, 3] as const;

/**
 * Lands on exactly 0 instead of stepping over it, which the === 0 test in backInterval relies on.
 * With step 1.95 an angle of 1 becomes 0 and 3 becomes 1.05. The step must be positive or the
 * angle never reaches rest.
 */
function toRest(angle: number, step: number): number {
  if (angle > 0) {
    const a = angle - step;
    return a <= 0 ? 0 : a;
  }
  if (angle < 0) {
    const a = angle + step;
    return a >= 0 ? 0 : a;
  }
  return 0;
}

export class Creatures {
  readonly objName: 'char' | 'enemy';
  readonly MA: string;
  readonly MA_name: string;
  readonly enemyName: string | null;
  readonly pers: string;
  readonly head: string;
  readonly body_arms: string;
  readonly r_arm: string;
  readonly fr_arm: string;
  readonly weap: string;
  readonly l_arm: string;
  readonly fl_arm: string;
  readonly hp_bar: string;
  readonly lootEnemy: readonly (string | null)[];
  readonly quantCoinLoot: string | null;
  minCoin = 0;
  maxCoin = 0;
  rarityLoot: readonly number[] = [0, 0, 0, 0, 0, 0, 0];

  head_rotate = 0;
  body_rotate = 0;
  r_arm_rotate = 0;
  fr_arm_rotate = 0;
  weap_rotate = 0;
  l_arm_rotate = 0;
  fl_arm_rotate = 0;

  /**
   * 1 is the wind-up toward a[1], 2 the swing toward a[8]. It stays 2 during a return and goes
   * back to 1 at rest or in stopAtk.
   */
  atk_pos: 1 | 2 = 1;
  /**
   * A copy of one swing list, taken when the hero's action starts. A second button pressed
   * meanwhile changes the flags but not these numbers.
   */
  atk_num: number[] = [];
  readonly r_atk_num: readonly number[];
  readonly l_atk_num: readonly number[];
  readonly f_atk_num: readonly number[];
  def_num: number[] = [];
  readonly r_def_num: readonly number[];
  readonly l_def_num: readonly number[];
  readonly f_def_num: readonly number[];

  stopMove_flag = false;
  onlyOneAtk = false;
  /**
   * The cast flags mean that a block is in place and can stop a blow; the def flags further down
   * mean that it is wanted or being raised.
   */
  r_defCast_flag = false;
  l_defCast_flag = false;
  f_defCast_flag = false;
  r_atk_flag = false;
  l_atk_flag = false;
  f_atk_flag = false;
  r_def_flag = false;
  l_def_flag = false;
  f_def_flag = false;

  inactionEnemyNumber = 0;
  stepActionEnemy = false;
  choiceAction: ChoiceAction = null;
  damage = 0;
  expEnemy = 0;
  /**
   * Multiplies each step, so the bounded angles stay the same and just the time to reach them
   * changes.
   */
  rotateSpeed: number;
  minAtk = 0;
  maxAtk = 0;
  /**
   * A factor on the damage taken: 1 lets it through in full, 0.5 halves it.
   */
  defense = 1;
  hp = 0;
  timerBlockInactNum = 0;
  /** The hero only: its speed is halved at low stamina. */
  rotateSpeedHalf = false;

  constructor(
    p: CreatureParams,
    private readonly env: PoseEnv,
  ) {
    this.objName = p.objName;
    this.MA = p.MA;
    this.MA_name = p.MA_name;
    this.enemyName = p.enemyName;
    this.pers = p.pers;
    this.head = p.head;
    this.body_arms = p.body_arms;
    this.r_arm = p.r_arm;
    this.fr_arm = p.fr_arm;
    this.weap = p.weap;
    this.l_arm = p.l_arm;
    this.fl_arm = p.fl_arm;
    this.hp_bar = p.hp_bar;
    this.lootEnemy = p.lootEnemy;
    this.quantCoinLoot = p.quantCoinLoot;
    this.r_atk_num = p.r_atk_num;
    this.l_atk_num = p.l_atk_num;
    this.f_atk_num = p.f_atk_num;
    this.r_def_num = p.r_def_num;
    this.l_def_num = p.l_def_num;
    this.f_def_num = p.f_def_num;
    this.rotateSpeed = p.rotateSpeed ?? 1;
  }

  get isHero(): boolean {
    return this.objName === 'char';
  }

  /** Draws the six parts a swing moves (not the head). */
  private drawSix(): void {
    const e = this.env;
    e.rotate(this.body_arms, this.body_rotate);
    e.rotate(this.r_arm, this.r_arm_rotate);
    e.rotate(this.fr_arm, this.fr_arm_rotate);
    e.rotate(this.weap, this.weap_rotate);
    e.rotate(this.l_arm, this.l_arm_rotate);
    e.rotate(this.fl_arm, this.fl_arm_rotate);
  }

  drawAll(): void {
    this.env.rotate(this.head, this.head_rotate);
    this.drawSix();
  }

  /** Puts every part back at angle 0 and draws it. */
  resetPose(): void {
    this.head_rotate = this.body_rotate = this.r_arm_rotate = this.fr_arm_rotate = 0;
    this.weap_rotate = this.l_arm_rotate = this.fl_arm_rotate = 0;
    this.drawAll();
  }

  /** One step back toward rest. */
  backInterval(): void {
    const rs = this.rotateSpeed;
    this.head_rotate = toRest(this.head_rotate, rs * BACK_K[0]);
    this.body_rotate = toRest(this.body_rotate, rs * BACK_K[1]);
    this.r_arm_rotate = toRest(this.r_arm_rotate, rs * BACK_K[2]);
    this.fr_arm_rotate = toRest(this.fr_arm_rotate, rs * BACK_K[3]);
    this.weap_rotate = toRest(this.weap_rotate, rs * BACK_K[4]);
    this.l_arm_rotate = toRest(this.l_arm_rotate, rs * BACK_K[5]);
    this.fl_arm_rotate = toRest(this.fl_arm_rotate, rs * BACK_K[6]);
    this.drawAll();
    // Rest is judged on the torso, the right upper arm and the weapon only.
    if (this.body_rotate === 0 && this.r_arm_rotate === 0 && this.weap_rotate === 0) {
      // The state is cleared before the environment is told, because heroAtRest may start the next
      // swing within that call and needs it to begin in phase 1.
      this.atk_pos = 1;
      this.stepActionEnemy = false;
      this.stopMove_flag = false;
      this.onlyOneAtk = false;
      if (this.isHero) this.env.heroAtRest();
      else this.env.enemyAtRest();
    }
  }

  /** One step of a two-phase swing. */
  atkInterval(): void {
    // Needs atk_num filled and an attack flag set: the flags choose which side the end angles are
    // limited on, and without one the torso is not held at its end.
    const a = this.atk_num;
    const rs = this.rotateSpeed;
    const rightOrForward = this.r_atk_flag || this.f_atk_flag;
    const left = !rightOrForward && this.l_atk_flag;
    if (this.atk_pos === 1) {
      this.body_rotate += rs * a[0];
      // Assigning the limit itself makes the === test below hold; sums of fractional steps would
      // seldom meet it exactly.
      if (rightOrForward && this.body_rotate >= a[1]) this.body_rotate = a[1];
      else if (left && this.body_rotate <= a[1]) this.body_rotate = a[1];
      this.r_arm_rotate += rs * a[2];
      this.fr_arm_rotate += rs * a[3];
      this.weap_rotate += rs * a[4];
      this.l_arm_rotate += rs * a[5];
      this.fl_arm_rotate += rs * a[6];
      this.drawSix();
      // Phase 2 begins on the next tick, so the wind-up pose is drawn at its full angle first.
      if (this.body_rotate === a[1]) this.atk_pos = 2;
      return;
    }
    this.body_rotate += rs * a[7];
    if (rightOrForward && this.body_rotate <= a[8]) this.body_rotate = a[8];
    else if (left && this.body_rotate >= a[8]) this.body_rotate = a[8];
    this.r_arm_rotate += rs * a[9];
    this.fr_arm_rotate += rs * a[10];
    this.weap_rotate += rs * a[11];
    this.l_arm_rotate += rs * a[12];
    this.fl_arm_rotate += rs * a[13];
    if (this.l_atk_flag) {
      if (this.r_arm_rotate >= a[14]) this.r_arm_rotate = a[14];
      if (this.fr_arm_rotate >= a[15]) this.fr_arm_rotate = a[15];
    }
    // Comes after the move and before the drawing, so a block that sets the torso back to the
    // contact angle shows in the same tick.
    if (this.env.enemyReady()) this.env.resolveBlow(this);
    if (this.body_rotate === a[8]) {
      if (this.isHero) {
        // A block or release has already set stopMove_flag and begun the return, so the end is not
        // reported as well.
        if (!this.stopMove_flag) this.env.heroSwingEnded();
      } else {
        // The enemy's loop is not touched here; the choice is merely left for whoever drives the
        // enemy.
        this.choiceAction = 'back';
      }
    }
    this.drawSix();
  }

  /** One step of raising a block. */
  defInterval(): void {
    const d = this.def_num;
    const rs = this.rotateSpeed;
    this.head_rotate += rs * d[0];
    this.body_rotate += rs * d[1];
    this.r_arm_rotate += rs * d[2];
    // Only this arm has a bound. Further steps would hold it still while the torso and other parts
    // kept turning, so the loop has to end once the block is set, as heroBlockSet does for the
    // hero.
    if (this.r_arm_rotate <= d[3]) this.r_arm_rotate = d[3];
    this.fr_arm_rotate += rs * d[4];
    this.weap_rotate += rs * d[5];
    this.l_arm_rotate += rs * d[6];
    this.fl_arm_rotate += rs * d[7];
    this.drawAll();
    if (this.r_arm_rotate === d[3]) {
      if (this.isHero) {
        // At most one cast flag is set per step, r before l before f, even when several blocks are
        // wanted.
        if (this.r_def_flag) this.r_defCast_flag = true;
        else if (this.l_def_flag) this.l_defCast_flag = true;
        else if (this.f_def_flag) this.f_defCast_flag = true;
        this.env.heroBlockSet();
      } else {
        if (this.r_def_flag) this.r_defCast_flag = true;
        else if (this.l_def_flag) this.l_defCast_flag = true;
        else if (this.f_def_flag) this.f_defCast_flag = true;
        // Overwrites the enemy's previous choice to report that its block is in place.
        this.choiceAction = 'block';
      }
    }
  }
}
