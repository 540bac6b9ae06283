import { LAYER } from '../project-config';
import { ref, type EntityNode } from './scene-builder';
import { scriptComponent } from './components';
import { lineMetrics } from '../font/line-metrics';
import { curseCasualAtlas, curseCasualSource } from '../font/curse-casual';

/** The reference screen the layout is measured on. */
export const REFERENCE: [number, number] = [1920, 1080];

/** The UI font "Curse Casual". */
export const UI_FONT = 28231917;
/** The html asset of the god-mode meter. */
const CIRCULAR_PROGRESS_BAR = 27919134;
/** The meter's stylesheet id, which the registry does not hold. */
const MISSING_CSS = 28317602;

/** Textures of the UI by file name. */
export const UI_TEXTURE = {
  soundOff: 27889416,
  vibrationOff: 27889418,
  vibrationOn: 27889419,
  trophyWhite: 27889420,
  soundOn: 27889422,
  settings: 27889423,
  gewonnen: 28121568,
  verloren: 28126452,
  repeatLevel: 28126464,
  crown: 28781482,
  play: 28784170,
  square: 27314011,
  circle: 27315993,
  fingerTap: 27694894,
} as const;

/** An entity id the scene does not hold: the buttons' image entities and the finger's unused partner name it. */
const NO_ENTITY = '5c7e3a9e-0d3b-4f35-9a41-7f2d3b8e1c00';

type Rect = [left: number, bottom: number, right: number, top: number];
type Rgb = [number, number, number];
type Rgba = [number, number, number, number];

const SCREEN: Rect = [0, 0, REFERENCE[0], REFERENCE[1]];
const WHITE: Rgb = [1, 1, 1];
const BLACK_OUTLINE: Rgba = [0, 0, 0, 1];
// The engine draws an outline of thickness t as 0.2 * t of the atlas's distance range: the
// layout's 0.1 would be a sixth of an atlas pixel, invisible below size 95. Five times the
// layout's thickness gives every text a solid black outline at its size.
const OUTLINE_SCALE = 5;
const GREY: Rgb = [0.416, 0.416, 0.416];
const BLUE: Rgb = [0.118, 0.494, 1];

/** Where an element sits: its anchor, its pivot and its rectangle on the 1920 by 1080 screen. */
interface Placement {
  anchor: Rect;
  pivot: [number, number];
  rect: Rect;
}

interface ImageLook {
  type: 'image';
  color: Rgb;
  opacity: number;
  texture: number | null;
}

interface TextLook {
  type: 'text';
  text: string;
  fontSize: number;
  minFontSize?: number;
  maxFontSize?: number;
  autoFitWidth?: boolean;
  autoFitHeight?: boolean;
  alignment: [number, number];
  outline: number;
  lineHeight: number;
  wrapLines: boolean;
  enableMarkup: boolean;
  spacing: number;
}

interface GroupLook {
  type: 'group';
}

/** One entity of the UI tree as the layout describes it. */
interface UiNode {
  name: string;
  enabled?: boolean;
  /** Placement and look of the element; an entity without one is a plain entity. */
  element?: Placement & (ImageLook | TextLook | GroupLook) & { useInput?: boolean; elementEnabled?: boolean };
  button?: ReturnType<typeof button>;
  scripts?: Record<string, Record<string, unknown>>;
  children?: UiNode[];
}

/**
 * The element component data for a placement inside its parent's rectangle. Margins are the
 * distances from the anchor lines to the element's edges, positive inward; the entity's position
 * is the pivot point as measured from the anchors' lower-left corner, as the engine keeps it.
 */
function elementData(node: NonNullable<UiNode['element']>, parent: Rect) {
  const [pl, pb, pr, pt] = parent;
  const [al, ab, ar, at] = node.anchor;
  const [l, b, r, t] = node.rect;
  const anchorLeft = pl + al * (pr - pl);
  const anchorRight = pl + ar * (pr - pl);
  const anchorBottom = pb + ab * (pt - pb);
  const anchorTop = pb + at * (pt - pb);
  const width = r - l;
  const height = t - b;
  const margin: Rect = [round(l - anchorLeft), round(b - anchorBottom), round(anchorRight - r), round(anchorTop - t)];
  const position: [number, number, number] = [round(margin[0] + width * node.pivot[0]), round(margin[1] + height * node.pivot[1]), 0];
  const common = {
    enabled: node.elementEnabled ?? true,
    type: node.type,
    anchor: node.anchor,
    pivot: node.pivot,
    margin,
    width: round(width),
    height: round(height),
    useInput: node.useInput ?? false,
    layers: [LAYER.UI],
    batchGroupId: -1,
    fitMode: 'stretch',
    mask: false,
    rect: [0, 0, 1, 1],
  };
  if (node.type === 'image') {
    return { position, data: { ...common, color: node.color, opacity: node.opacity, textureAsset: node.texture, spriteAsset: null, materialAsset: null } };
  }
  if (node.type === 'text') {
    return {
      position,
      data: {
        ...common,
        text: node.text,
        fontAsset: UI_FONT,
        fontSize: node.fontSize,
        minFontSize: node.minFontSize ?? 8,
        maxFontSize: node.maxFontSize ?? node.fontSize,
        autoFitWidth: node.autoFitWidth ?? false,
        autoFitHeight: node.autoFitHeight ?? false,
        autoWidth: false,
        autoHeight: false,
        alignment: node.alignment,
        color: WHITE,
        opacity: 1,
        outlineColor: BLACK_OUTLINE,
        outlineThickness: node.outline * OUTLINE_SCALE,
        lineHeight: node.lineHeight,
        wrapLines: node.wrapLines,
        enableMarkup: node.enableMarkup,
        spacing: node.spacing,
      },
    };
  }
  return { position, data: common };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** Turns the UI description into scene entities; a child's rectangle is its parent element's, or the screen's. */
function toEntity(node: UiNode, parent: Rect): EntityNode {
  const components: Record<string, unknown> = {};
  let position: [number, number, number] | undefined;
  if (node.element) {
    const placed = elementData(node.element, parent);
    components.element = placed.data;
    position = placed.position;
  }
  if (node.button) components.button = node.button;
  if (node.scripts) components.script = scriptComponent(node.scripts);
  const inner = node.element ? node.element.rect : SCREEN;
  return {
    name: node.name,
    enabled: node.enabled ?? true,
    ...(position ? { position } : {}),
    components,
    children: (node.children ?? []).map((c) => toEntity(c, inner)),
  };
}

type Tints = { hover: Rgba; pressed: Rgba; inactive: Rgba; fade: number };
const CLEAR_TINTS: Tints = { hover: [1, 1, 1, 0], pressed: [1, 1, 1, 0], inactive: [1, 1, 1, 0], fade: 0 };
const ACTION_TINTS: Tints = { hover: [0.427, 0.443, 0.494, 0], pressed: [0.427, 0.443, 0.494, 0], inactive: [0.502, 0.502, 0.502, 0.502], fade: 300 };
const ICON_TINTS: Tints = { hover: [1, 1, 1, 1], pressed: [1, 1, 1, 1], inactive: [1, 1, 1, 1], fade: 0 };

/** A button component; its image entity is not in the scene, so it never tints anything. */
function button(tints: Tints) {
  return {
    enabled: true,
    active: true,
    imageEntity: NO_ENTITY,
    hitPadding: [0, 0, 0, 0],
    transitionMode: 0,
    hoverTint: tints.hover,
    pressedTint: tints.pressed,
    inactiveTint: tints.inactive,
    fadeDuration: tints.fade,
  };
}

const FULL: Rect = [0, 0, 1, 1];

function image(anchor: Rect, pivot: [number, number], rect: Rect, texture: number | null, options: { color?: Rgb; opacity?: number; useInput?: boolean } = {}): NonNullable<UiNode['element']> {
  return { type: 'image', anchor, pivot, rect, texture, color: options.color ?? WHITE, opacity: options.opacity ?? 1, useInput: options.useInput };
}

const UI_PATH = 'Root/Game/UI';
const ui = (path: string) => ref(`${UI_PATH}/${path}`);

// The engine draws a text at fontSize / 32 reference pixels per atlas pixel of its font.
const ATLAS_PIXELS_PER_SIZE = 32;
/** Text size of the score and best numbers where their rows have the room of a 1920 by 1080 screen. */
const NUMBER_SIZE = 95;
/** Between an icon and the box of its number, so the widest number of six digits stays clear of it. */
const ICON_GAP = 6;

/**
 * The score and best rows of a win or lose screen: each number with its icon to its left.
 *
 * The layout's bands (7 % of the height, a fifth of the width) are narrower than six digits on an
 * upright phone and lower than the numbers' line on a screen wider than 16:9. So each number gets a
 * box as wide as the band at 1920 by 1080 on every screen and as tall as its line at full size
 * there, following the height; the text shrinks to fit it. The line sits where the band put it at
 * 1920 by 1080, and the icon spans the digits' part of the line, level with them.
 */
function scoreRows(scorePivotY: number): UiNode[] {
  const face = lineMetrics(curseCasualAtlas, curseCasualSource.font);
  const perPixel = NUMBER_SIZE / ATLAS_PIXELS_PER_SIZE;
  // Half a pixel of slack, so the fit keeps the full size where the box is as tall as at 1920 by 1080.
  const slack = 0.5;
  const line = (face.top - face.bottom) * perPixel + slack;
  const scoreMiddle = (507.6 + 583.2) / 2;
  const scoreRect: Rect = [768, scoreMiddle - line / 2, 1152, scoreMiddle + line / 2];
  const bestRect: Rect = [768, 399.6, 1152, 399.6 + line];
  const number = (text: string): Omit<TextLook, 'type'> => ({ text, fontSize: NUMBER_SIZE, minFontSize: 8, maxFontSize: NUMBER_SIZE, autoFitWidth: true, autoFitHeight: true, alignment: [0.5, 0.5], outline: 0.1, lineHeight: 0, wrapLines: false, enableMarkup: false, spacing: 1 });
  const textAnchor = (rect: Rect): Rect => [0.5, rect[1] / REFERENCE[1], 0.5, rect[3] / REFERENCE[1]];
  // The text is centred in its box, so the line starts half the slack above the box's foot.
  const digitsShare = [face.digitBottom, face.digitTop].map((y) => (slack / 2 + (y - face.bottom) * perPixel) / line);
  const icon = (name: string, rect: Rect, texture: number): UiNode => {
    const height = rect[3] - rect[1];
    return {
      name,
      element: image([0, digitsShare[0], 0, digitsShare[1]], [1, 0.5], [rect[0] - ICON_GAP - 135, rect[1] + digitsShare[0] * height, rect[0] - ICON_GAP, rect[1] + digitsShare[1] * height], texture),
      scripts: { keepAspectRatio: { fitOnStart: true } },
    };
  };
  return [
    {
      name: 'Score Text',
      element: { type: 'text', anchor: textAnchor(scoreRect), pivot: [0.5, scorePivotY], rect: scoreRect, ...number('0') },
      children: [icon('Score Image', scoreRect, UI_TEXTURE.trophyWhite)],
    },
    {
      name: 'Best Text',
      element: { type: 'text', anchor: textAnchor(bestRect), pivot: [0.5, 1], rect: bestRect, ...number('0') },
      children: [icon('Highscore Image', bestRect, UI_TEXTURE.crown)],
    },
  ];
}

// The level bar's badges and the score hanging under it keep their size in reference pixels while
// the bar's strip is a share of the height, so on a screen wider than 16:9 the score reaches lower
// than a picture placed by shares of the height. A win or lose picture keeps its share of the
// height and the distance below the strip's middle line it has at 1920 by 1080.
const BAR_MIDDLE = (0.87 + 1) / 2;

/** A win or lose screen's picture: its top where it is at 1920 by 1080 under the level bar, its height the given share of the screen's. */
function picture(name: string, share: number, rect: Rect, texture: number): UiNode {
  return { name, element: image([0.5, BAR_MIDDLE - share, 0.5, BAR_MIDDLE], [0.5, 1], rect, texture), scripts: { keepAspectRatio: { fitOnStart: true } } };
}

/** The action button of a win or lose screen, 172.8 square from 15 % to 31 % of the height. */
function actionButton(name: string, texture: number): UiNode {
  return {
    name,
    element: image([0.5, 0.15, 0.5, 0.31], [0.5, 0], [873.6, 162, 1046.4, 334.8], texture, { useInput: true }),
    button: button(ACTION_TINTS),
    scripts: { keepAspectRatio: { fitOnStart: true } },
  };
}

function view(isOpen: boolean) {
  return { animationDuration: 1, animationEasing: 'Linear', isOpen };
}

// Centred in the badge: a level number of four digits, fitted to the badge's width, is far shorter
// than the badge, and standing at its foot its ends would stick out of the round.
const badgeText = (text: string): Omit<TextLook, 'type'> => ({ text, fontSize: 120, minFontSize: 32, maxFontSize: 95, autoFitWidth: true, alignment: [0.5, 0.5], outline: 0.1, lineHeight: 32, wrapLines: false, enableMarkup: true, spacing: 1 });

function toggle(name: string, bottom: number, texture: number): UiNode {
  return {
    name,
    enabled: false,
    element: image([0, 0, 0, 0], [0, 0], [64, bottom, 214, bottom + 150], texture, { useInput: true }),
    button: button(ICON_TINTS),
  };
}

/** The UI description, in the scene's child order. */
function uiTree(): UiNode[] {
  const game = ref('Root/Game');
  return [
    {
      name: 'Game Button',
      element: image(FULL, [0.5, 0.5], SCREEN, null, { opacity: 0, useInput: true }),
      button: button(CLEAR_TINTS),
      children: [{ name: 'ContinueButton', element: image(FULL, [0, 0], SCREEN, null, { color: GREY, opacity: 0, useInput: true }), button: button(ACTION_TINTS) }],
    },
    {
      name: 'GameOverlay',
      element: { type: 'group', anchor: FULL, pivot: [0.5, 0.5], rect: SCREEN },
      scripts: { gameOverlay: { progress: ui('Level Progress Bar') }, view: view(false) },
      children: [
        {
          name: 'Progress Bar',
          element: { type: 'group', anchor: [0.5, 0.75, 0.5, 0.75], pivot: [0.5, 0.5], rect: [704, 779, 1216, 841], elementEnabled: false },
          scripts: { godmodeOverlay: { font: UI_FONT, html: CIRCULAR_PROGRESS_BAR, css: MISSING_CSS, ball: ref('Root/Game/Ball') } },
        },
      ],
    },
    {
      name: 'LostOverlay',
      element: image(FULL, [0.5, 0.5], SCREEN, null, { color: [0, 0, 0], opacity: 0.4 }),
      scripts: {
        lostOverlay: {
          game,
          button: ui('LostOverlay/RestartButton'),
          score: ui('LostOverlay/Score Text'),
          textSize: [1.2, 1.2, 1.2],
          textTweenDuration: 1,
          textTweenEasing: 'SineInOut',
          restartText: ui('LostOverlay/Restart Text'),
          bestScore: ui('LostOverlay/Best Text'),
          scoreLerpSpeed: 5,
        },
        view: view(false),
      },
      children: [
        ...scoreRows(0.5),
        {
          name: 'Restart Text',
          enabled: false,
          element: { type: 'text', anchor: [0, 0, 1, 0.15], pivot: [0.5, 0.5], rect: [0, 0, 1920, 162], text: 'Touch to restart', fontSize: 100, alignment: [0.5, 0.5], outline: 0.3, lineHeight: 32, wrapLines: true, enableMarkup: false, spacing: 1.3 },
        },
        actionButton('RestartButton', UI_TEXTURE.repeatLevel),
        picture('Lose Image', 0.17, [868.2, 691.2, 1051.8, 874.8], UI_TEXTURE.verloren),
      ],
    },
    {
      name: 'WinOverlay',
      element: image(FULL, [0.5, 0.5], SCREEN, null, { color: [0, 0, 0], opacity: 0.4 }),
      scripts: {
        winOverlay: {
          scoreLerpSpeed: 5,
          bestScore: ui('WinOverlay/Best Text'),
          game,
          score: ui('WinOverlay/Score Text'),
          button: ui('WinOverlay/NextLevelButton'),
          textSize: [1.1, 1.1, 1.1],
          textTweenDuration: 0.6,
          textTweenEasing: 'SineInOut',
        },
        view: view(false),
      },
      children: [
        picture('Win Image', 0.25, [825, 626.4, 1095, 896.4], UI_TEXTURE.gewonnen),
        actionButton('NextLevelButton', UI_TEXTURE.play),
        ...scoreRows(0),
      ],
    },
    {
      name: 'StartGameOverlay',
      element: image(FULL, [0.5, 0.5], SCREEN, null, { color: GREY, opacity: 0 }),
      scripts: {
        startOverlay: {
          fingerDownScaleEasing: 'ExponentialOut',
          fingerDownScaleDuration: 1,
          fingerDownScaleTween: [0.9, 0.9, 0.9],
          fingerTweenDuration: 2,
          fingerTweenEasing: 'BounceIn',
          fingerUp: NO_ENTITY,
          fingerDown: ui('StartGameOverlay/Finger Pressed'),
          continueButton: ui('Game Button/ContinueButton'),
          game,
        },
        view: view(true),
      },
      children: [{ name: 'Finger Pressed', element: image([0.5, 0.5, 0.5, 0.5], [0.5, 0.5], [760, 40, 1160, 440], UI_TEXTURE.fingerTap) }],
    },
    {
      name: 'Level Progress Bar',
      element: { type: 'group', anchor: [0.2, 0.87, 0.8, 1], pivot: [0.5, 0], rect: [384, 939.6, 1536, 1080] },
      scripts: {
        levelProgressOverlay: {
          tower: ref('Root/Game/Tower'),
          game,
          startLevelText: ui('Level Progress Bar/StartLevel/StartLevelText'),
          nextLevelText: ui('Level Progress Bar/NextLevel/NextLevelText'),
          fillImageProgress: ui('Level Progress Bar/BackgroundLevel/Fill Image Progress Level'),
          backgroundImage: ui('Level Progress Bar/BackgroundLevel'),
          fillSpeed: 0.5,
          scoreText: ui('Level Progress Bar/BackgroundLevel/ScoreText'),
        },
      },
      children: [
        {
          name: 'BackgroundLevel',
          element: image([0, 0.5, 1, 0.5], [0, 0.5], [494, 984.8, 1426, 1034.8], UI_TEXTURE.square, { color: BLUE, opacity: 0.34 }),
          children: [
            { name: 'Fill Image Progress Level', element: image([0, 0, 0, 1], [0, 0.5], [494, 984.8, 1294, 1034.8], UI_TEXTURE.square, { color: BLUE }) },
            {
              name: 'ScoreText',
              element: { type: 'text', anchor: [0.5, 0, 0.5, 0], pivot: [0.5, 1], rect: [704, 911.2, 1216, 984.8], text: '0', fontSize: 95, alignment: [0.5, 1], outline: 0.1, lineHeight: 0, wrapLines: false, enableMarkup: true, spacing: 1 },
            },
          ],
        },
        {
          name: 'StartLevel',
          element: image([0, 0.5, 0, 0.5], [0, 0.5], [384, 950.8, 502, 1068.8], UI_TEXTURE.circle, { color: BLUE }),
          children: [{ name: 'StartLevelText', element: { type: 'text', anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], rect: [393, 959.8, 493, 1059.8], ...badgeText('0') } }],
        },
        {
          name: 'NextLevel',
          element: image([1, 0.5, 1, 0.5], [1, 0.5], [1418, 950.8, 1536, 1068.8], UI_TEXTURE.circle, { color: BLUE }),
          children: [{ name: 'NextLevelText', element: { type: 'text', anchor: [0.5, 0.5, 0.5, 0.5], pivot: [0.5, 0.5], rect: [1427, 959.8, 1527, 1059.8], ...badgeText('1') } }],
        },
      ],
    },
    {
      name: 'Config Button',
      element: image([0, 0, 0, 0], [0, 0], [64, 64, 214, 214], UI_TEXTURE.settings, { useInput: true }),
      button: button(ICON_TINTS),
      scripts: {
        settingsIcon: {
          game,
          enableAudioButton: ui('Config Button/Fold Buttons/Enable Audio Button'),
          disableAudioButton: ui('Config Button/Fold Buttons/Disable Audio Button'),
          enableVibrationButton: ui('Config Button/Fold Buttons/Enable Vibrate Button'),
          disableVibrationButton: ui('Config Button/Fold Buttons/Disable Vibrate Button'),
          configButton: ui('Config Button'),
          foldButtons: ui('Config Button/Fold Buttons'),
        },
      },
      children: [
        {
          // A plain entity: press events stop here, so the toggles never reach the gear, and the toggles are laid out on the screen.
          name: 'Fold Buttons',
          children: [
            toggle('Disable Vibrate Button', 466, UI_TEXTURE.vibrationOn),
            toggle('Enable Vibrate Button', 466, UI_TEXTURE.vibrationOff),
            toggle('Disable Audio Button', 265, UI_TEXTURE.soundOn),
            toggle('Enable Audio Button', 265, UI_TEXTURE.soundOff),
          ],
        },
      ],
    },
  ];
}

/** The screen-space UI subtree under `Game`. */
export function uiEntity(): EntityNode {
  return {
    name: 'UI',
    components: {
      screen: { enabled: true, screenSpace: true, referenceResolution: REFERENCE, scaleMode: 'blend', scaleBlend: 0.5, priority: 0, resolution: [1280, 720] },
    },
    children: uiTree().map((n) => toEntity(n, SCREEN)),
  };
}
