"""The app's vector animations, written out as Lottie 5.x JSON (shape layers only, no images or text)."""
import math

FR = 30
ACCENT = (0.914, 0.647, 0.361)
WHITE = (1.0, 1.0, 1.0)
GREEN = (0.298, 0.686, 0.314)

LINEAR = ((0, 0), (1, 1))
EASE = ((0.42, 0), (0.58, 1))
EASE_OUT = ((0.2, 0), (0.3, 1))


def val(v):
    return {'a': 0, 'k': v}


def anim(frames, ease=EASE):
    """frames: (time, value) pairs in order; values are numbers or lists."""
    out = []
    for i, (t, v) in enumerate(frames):
        s = list(v) if isinstance(v, (list, tuple)) else [v]
        key = {'t': t, 's': s}
        if i < len(frames) - 1:
            n = len(s)
            (ox, oy), (ix, iy) = ease
            key['o'] = {'x': [ox] * n, 'y': [oy] * n}
            key['i'] = {'x': [ix] * n, 'y': [iy] * n}
        out.append(key)
    return {'a': 1, 'k': out}


def rgba(c):
    return [round(c[0], 3), round(c[1], 3), round(c[2], 3), 1]


def ellipse(d, p=(0, 0)):
    return {'ty': 'el', 'd': 1, 'nm': 'ellipse', 'p': val(list(p)), 's': val([d, d])}


def path(verts, closed=False, ins=None, outs=None):
    zero = [[0, 0] for _ in verts]
    shape = {'i': ins or zero, 'o': outs or zero, 'v': [list(v) for v in verts], 'c': closed}
    return {'ty': 'sh', 'd': 1, 'nm': 'path', 'ks': val(shape)}


def arc(r, a0, a1, cx=0.0, cy=0.0):
    """An open path along a circle from angle a0 to a1 (degrees, clockwise on screen), at most 90 deg."""
    t0, t1 = math.radians(a0), math.radians(a1)
    k = 4 / 3 * math.tan((t1 - t0) / 4) * r
    p0 = [cx + r * math.cos(t0), cy + r * math.sin(t0)]
    p1 = [cx + r * math.cos(t1), cy + r * math.sin(t1)]
    out0 = [-k * math.sin(t0), k * math.cos(t0)]
    in1 = [k * math.sin(t1), -k * math.cos(t1)]
    return path([p0, p1], ins=[[0, 0], in1], outs=[out0, [0, 0]])


def stroke(color, width, opacity=100):
    return {'ty': 'st', 'nm': 'stroke', 'c': val(rgba(color)), 'o': val(opacity), 'w': val(width),
            'lc': 2, 'lj': 2, 'ml': 4}


def fill(color, opacity=100):
    return {'ty': 'fl', 'nm': 'fill', 'c': val(rgba(color)), 'o': val(opacity), 'r': 1}


def trim(start, end, offset=0):
    return {'ty': 'tm', 'nm': 'trim', 's': start if isinstance(start, dict) else val(start),
            'e': end if isinstance(end, dict) else val(end), 'o': val(offset), 'm': 1}


def group(items, name='group'):
    tr = {'ty': 'tr', 'p': val([0, 0]), 'a': val([0, 0]), 's': val([100, 100]), 'r': val(0), 'o': val(100),
          'sk': val(0), 'sa': val(0)}
    return {'ty': 'gr', 'nm': name, 'it': items + [tr]}


def layer(ind, name, shapes, op, pos, opacity=None, rotation=None, scale=None, ip=0):
    ks = {'o': opacity or val(100), 'r': rotation or val(0), 'p': val([pos[0], pos[1], 0]), 'a': val([0, 0, 0]),
          's': scale or val([100, 100, 100])}
    return {'ddd': 0, 'ind': ind, 'ty': 4, 'nm': name, 'sr': 1, 'ks': ks, 'ao': 0, 'shapes': shapes,
            'ip': ip, 'op': op, 'st': 0, 'bm': 0}


def comp(name, size, op, layers):
    for i, lay in enumerate(layers, 1):
        lay['ind'] = i
    return {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': op, 'w': size, 'h': size, 'nm': name, 'ddd': 0,
            'assets': [], 'layers': layers, 'markers': []}


def loading():
    """A spinning accent arc whose length breathes, over a faint ring."""
    op = 60
    c = (50, 50)
    spin = layer(0, 'arc', [group([ellipse(64), stroke(ACCENT, 7),
                                   trim(0, anim([(0, 16), (30, 42), (60, 16)]))])], op, c,
                 rotation=anim([(0, 0), (60, 360)], LINEAR))
    track = layer(0, 'track', [group([ellipse(64), stroke(WHITE, 7, 18)])], op, c)
    return comp('loading', 100, op, [spin, track])


def ripples():
    """Rings that widen and fade from a pulsing centre, as when listening for a gateway."""
    op = 90
    c = (50, 50)

    def ring(name, t0, t1, s0, s1, o0, o1):
        return layer(0, name, [group([ellipse(84), stroke(ACCENT, 4)])], op, c, ip=t0,
                     scale=anim([(t0, [s0, s0, 100]), (t1, [s1, s1, 100])], LINEAR),
                     opacity=anim([(t0, o0), (t1, o1)], LINEAR))

    layers = [layer(0, 'centre', [group([ellipse(18), fill(ACCENT)])], op, c,
                    scale=anim([(0, [100, 100, 100]), (45, [118, 118, 100]), (90, [100, 100, 100])])),
              ring('ring a', 0, 60, 20, 100, 100, 0),
              ring('ring b', 30, 90, 20, 100, 100, 0),
              ring('ring c first half', 60, 90, 20, 60, 100, 50),
              ring('ring c second half', 0, 30, 60, 100, 50, 0)]
    for lay in layers[1:]:
        # each ring is shown only while it moves
        keys = lay['ks']['s']['k']
        lay['ip'], lay['op'] = keys[0]['t'], keys[-1]['t']
    return comp('searching', 100, op, layers)


def radar():
    """A radar sweep over three rings, with two blips lighting up as the beam passes them."""
    op = 60
    c = (75, 75)
    r = 60
    a0, a1 = math.radians(-150), math.radians(-90)
    k = 4 / 3 * math.tan((a1 - a0) / 4) * r
    wedge = path([[0, 0], [r * math.cos(a0), r * math.sin(a0)], [0, -r]], closed=True,
                 outs=[[0, 0], [-k * math.sin(a0), k * math.cos(a0)], [0, 0]],
                 ins=[[0, 0], [0, 0], [k * math.sin(a1), -k * math.cos(a1)]])
    beam = layer(0, 'beam', [group([path([[0, 0], [0, -r]]), stroke(ACCENT, 3)], 'line'),
                             group([wedge, fill(ACCENT, 30)], 'wedge')], op, c,
                 rotation=anim([(0, 0), (op, 360)], LINEAR))
    rings = layer(0, 'rings', [group([ellipse(d), stroke(WHITE, 2, 22)], f'ring {d}') for d in (40, 80, 120)],
                  op, c)

    def blip(name, angle, radius, t):
        x = c[0] + radius * math.cos(math.radians(angle))
        y = c[1] + radius * math.sin(math.radians(angle))
        keys = [(0, 0), (t, 0), (t + 2, 100), (t + 26, 0), (op, 0)]
        return layer(0, name, [group([ellipse(9), fill(ACCENT)])], op, (round(x, 2), round(y, 2)),
                     opacity=anim(keys, LINEAR))

    centre = layer(0, 'centre', [group([ellipse(9), fill(ACCENT)])], op, c)
    # the beam starts pointing up and turns 6 degrees a frame
    return comp('scanning', 150, op, [centre, beam, blip('blip a', -30, 38, 10), blip('blip b', 120, 50, 35), rings])


def wifi_scan():
    """A Wi-Fi mark whose arcs light up one after another."""
    op = 60
    cx, cy = 50, 80
    layers = [layer(0, 'dot', [group([ellipse(13), fill(ACCENT)])], op, (cx, cy))]
    for i, r in enumerate((20, 37, 54)):
        d = 10 * i
        keys = [(0, 25)] + ([(d, 25)] if d else []) + [(d + 10, 100), (45, 100), (55, 25), (op, 25)]
        layers.append(layer(0, f'arc {i + 1}', [group([arc(r, -135, -45), stroke(ACCENT, 9)])], op, (cx, cy),
                            opacity=anim(keys)))
    return comp('wifi scan', 100, op, layers)


def tick():
    """A green ring that draws itself, then a tick; played once and held."""
    op = 30
    ring = group([ellipse(80), stroke(GREEN, 7), trim(0, anim([(0, 0), (14, 100)], EASE_OUT))], 'ring')
    check = group([path([[-19, 1], [-6, 14], [20, -13]]), stroke(GREEN, 8),
                   trim(0, anim([(10, 0), (24, 100)], EASE_OUT))], 'tick')
    pop = anim([(0, [80, 80, 100]), (14, [106, 106, 100]), (22, [100, 100, 100])])
    return comp('done', 100, op, [layer(0, 'tick', [check, ring], op, (50, 50), scale=pop)])


ANIMATIONS = {
    'common/loading_animation.json': loading,
    'common/loading_animation2.json': ripples,
    'common/scaning.json': radar,
    'common/scan_animation.json': wifi_scan,
    'common/yes_animation.json': tick,
}
