// A small scene of the generated tower variant, made in the running page beside the shipped one
// (whose entities are switched off): camera, light, a generated tower with its column, the variant
// ball over a full-screen game button, and the start screen script whose vibration switch it reads.
import type { Page } from 'playwright-core';
import { withApp } from './harness';

/** Switches the shipped scene off and makes the variant's own beside it. */
export function variantScene(page: Page): Promise<void> {
  return withApp(page, (app) => {
    const pc = (window as any).pc;
    for (const child of [...app.root.children]) child.enabled = false;
    const scene = new pc.Entity('VariantScene');
    app.root.addChild(scene);
    const material = (name: string, r: number, g: number, b: number) => {
      const m = new pc.StandardMaterial();
      m.diffuse = new pc.Color(r, g, b);
      m.emissive = new pc.Color(r * 0.6, g * 0.6, b * 0.6);
      m.update();
      const asset = new pc.Asset(name, 'material', null);
      asset.resource = m;
      asset.loaded = true;
      app.assets.add(asset);
      return asset;
    };

    const camera = new pc.Entity('VariantCamera');
    camera.addComponent('camera', { clearColor: new pc.Color(0.08, 0.08, 0.12), layers: [0, 4], priority: 10 });
    camera.setPosition(0, 14, 13);
    camera.setEulerAngles(-30, 0, 0);
    scene.addChild(camera);
    const light = new pc.Entity('VariantLight');
    light.addComponent('light', { type: 'directional', intensity: 1.2 });
    light.setEulerAngles(45, 30, 0);
    scene.addChild(light);

    const holder = new pc.Entity('Templates');
    holder.enabled = false;
    scene.addChild(holder);
    const template = new pc.Entity('PlatformTemplate');
    template.addComponent('script');
    template.script.create('platformNew');
    holder.addChild(template);
    const base = new pc.Entity('VariantBase');
    base.addComponent('model', { type: 'cylinder' });
    scene.addChild(base);
    const tower = new pc.Entity('VariantTower');
    tower.addComponent('script');
    tower.script.create('towerNew', { attributes: { platformPrefab: template, base, rotationSpeed: 0 } });
    scene.addChild(tower);

    const generator = new pc.Entity('VariantGenerator');
    generator.addComponent('script');
    generator.script.create('towerNewGenerator', {
      attributes: {
        goodMaterials: [material('variant good', 0.1, 0.75, 0.2)],
        badMaterials: [material('variant bad', 0.8, 0.1, 0.1)],
        heightRange: new pc.Vec2(10, 20),
        radiusRange: new pc.Vec2(1.2, 3.5),
        roundednessRange: new pc.Vec2(0, 0.08),
        divisionsRange: new pc.Vec2(4, 6),
        thicknessRange: new pc.Vec2(0.3, 0.5),
      },
    });
    scene.addChild(generator);

    const screen = new pc.Entity('VariantScreen');
    screen.addComponent('screen', { screenSpace: true, referenceResolution: new pc.Vec2(1920, 1080), scaleMode: 'blend' });
    scene.addChild(screen);
    const button = new pc.Entity('VariantGameButton');
    button.addComponent('element', { type: 'group', anchor: [0, 0, 1, 1], margin: [0, 0, 0, 0], useInput: true });
    screen.addChild(button);
    const startView = new pc.Entity('VariantStartView');
    startView.addComponent('script');
    startView.script.create('startOverlayNew');
    scene.addChild(startView);

    const ball = new pc.Entity('VariantBall');
    const sphere = new pc.Entity('VariantSphere');
    sphere.addComponent('model', { type: 'sphere' });
    sphere.setLocalScale(0.4, 0.4, 0.4);
    ball.addChild(sphere);
    ball.addComponent('script');
    ball.script.create('ballNew', { attributes: { gameButton: button, startView, bounceHeight: 1.5 } });
    scene.addChild(ball);
    camera.addComponent('script');
    camera.script.create('cameraNew', { attributes: { ball, verticalOffset: 4, lerpSpeed: 0.5 } });
  });
}

/**
 * Generates a tower whose rings have a good part and a bad one, builds it and sets the ball up over
 * a good part of the top ring; `allGood` tags every part good.
 */
export function buildTower(page: Page, allGood = false): Promise<{ height: number; platforms: number }> {
  return withApp(page, (app, good: boolean) => {
    const pc = (window as any).pc;
    const root = app.root.findByName('VariantScene');
    const generator = root.findByName('VariantGenerator').script.towerNewGenerator;
    const towerEntity = root.findByName('VariantTower');
    // Every ring shares one coin-flipped parts list, so about one tower in 30 with a good part has no bad part to draw.
    const hasTag = (c: any, tag: string) => c.Platform(c.Height() - 1).Parts().some((p: any) => p.Tag() === tag);
    let config = generator.Generate(0);
    while (!hasTag(config, 'good') || !hasTag(config, 'bad')) config = generator.Generate(0);
    towerEntity.script.towerNew.Build(config);
    if (good) {
      for (const platform of towerEntity.children) {
        for (const part of platform.children) {
          part.tags.remove('bad');
          part.tags.add('good');
        }
      }
    }
    const H = config.Height();
    const top = config.Platform(H - 1);
    const part = top.Parts().find((p: any) => p.Tag() === 'good');
    const turn = (H - 1) * config.SmallRotation() + Math.floor(((H - 1) * config.Bands()) / H) * config.BigRotation();
    // A platform turned by a about the vertical axis shows its angle θ at the world angle θ − a.
    const angle = (((part.FromAngle() + part.ToAngle()) / 2 - turn) * Math.PI) / 180;
    const r = (top.InnerRadius() + top.OuterRadius()) / 2;
    root.findByName('VariantBall').script.ballNew.Setup(new pc.Vec3(Math.cos(angle) * r, H + 0.4, Math.sin(angle) * r));
    return { height: H, platforms: towerEntity.children.length };
  }, allGood);
}
