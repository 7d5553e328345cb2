"""Photo-like pictures (backgrounds, covers, product shots) as SVG: soft gradients and blurred shapes."""
import random

ACCENT = '#E9A55C'


def _svg(w, h, defs, content, grain=0.05):
    # Fine grain keeps wide gradients from banding once compressed.
    noise = ''
    if grain:
        defs += ('<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" '
                 'baseFrequency=".9" numOctaves="2" seed="7"/><feColorMatrix type="saturate" values="0"/></filter>')
        noise = f'<rect width="{w}" height="{h}" filter="url(#grain)" opacity="{grain}"/>'
    return (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">'
            f'<defs>{defs}<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur '
            f'stdDeviation="{max(w, h) / 90:.1f}"/></filter><filter id="haze" x="-50%" y="-50%" width="200%" '
            f'height="200%"><feGaussianBlur stdDeviation="{max(w, h) / 25:.1f}"/></filter></defs>'
            f'{content}{noise}</svg>')


def _lin(gid, stops, x2=0, y2=1):
    s = ''.join(f'<stop offset="{o}" stop-color="{c}"/>' for o, c in stops)
    return f'<linearGradient id="{gid}" x1="0" y1="0" x2="{x2}" y2="{y2}">{s}</linearGradient>'


def _rad(gid, color, opacity=1.0):
    return (f'<radialGradient id="{gid}"><stop offset="0" stop-color="{color}" stop-opacity="{opacity}"/>'
            f'<stop offset="1" stop-color="{color}" stop-opacity="0"/></radialGradient>')


def _glow(gid, cx, cy, r):
    return f'<circle cx="{cx}" cy="{cy}" r="{r}" fill="url(#{gid})"/>'


def _stars(w, h, n, seed, top=0.55):
    rnd = random.Random(seed)
    return ''.join(f'<circle cx="{rnd.uniform(0, w):.0f}" cy="{rnd.uniform(0, h * top):.0f}" '
                   f'r="{rnd.uniform(.6, 1.8) * w / 600:.2f}" fill="#fff" opacity="{rnd.uniform(.3, .9):.2f}"/>'
                   for _ in range(n))


def room_interior(w, h, wall, floor, window_sky, lamp, plant=False, moon=False):
    """A room at evening: wall, window on the right, a lamp glow, a sofa and a side table in silhouette."""
    u = w / 100
    fy = h * 0.78
    defs = (_lin('wall', wall) + _lin('floor', floor) + _lin('sky', window_sky) + _rad('lamp', lamp, .85)
            + _rad('spill', lamp, .35) + _rad('moon', '#F3F0E6', .9))
    win_x, win_y, win_w, win_h = w * .55, h * .14, w * .36, h * .46
    content = [f'<rect width="{w}" height="{h}" fill="url(#wall)"/>',
               f'<rect y="{fy}" width="{w}" height="{h - fy}" fill="url(#floor)"/>',
               # window with frame bars
               f'<rect x="{win_x}" y="{win_y}" width="{win_w}" height="{win_h}" rx="{u}" fill="url(#sky)"/>']
    if moon:
        content.append(_glow('moon', win_x + win_w * .7, win_y + win_h * .25, win_w * .25))
        content.append(f'<circle cx="{win_x + win_w * .7}" cy="{win_y + win_h * .25}" r="{win_w * .06}" fill="#F6F1DE"/>')
    content += [f'<path d="M{win_x + win_w / 2} {win_y}v{win_h}M{win_x} {win_y + win_h * .45}h{win_w}" '
                f'stroke="#000" stroke-opacity=".45" stroke-width="{u * 1.2}"/>',
                f'<rect x="{win_x}" y="{win_y}" width="{win_w}" height="{win_h}" rx="{u}" fill="none" stroke="#000" '
                f'stroke-opacity=".5" stroke-width="{u * 1.6}"/>',
                # light from the window on the floor
                f'<path d="M{win_x} {fy}h{win_w}l{w * .12} {h - fy}H{win_x - w * .1}z" fill="#fff" opacity=".05" '
                f'filter="url(#soft)"/>',
                # lamp: glow, stand, shade
                _glow('spill', w * .2, h * .45, w * .55),
                _glow('lamp', w * .2, h * .36, w * .2),
                f'<path d="M{w * .2} {h * .4}V{fy}" stroke="#000" stroke-opacity=".6" stroke-width="{u * .9}"/>',
                f'<path d="M{w * .13} {h * .4}h{w * .14}l-{w * .03} -{h * .07}h-{w * .08}z" fill="{lamp}" '
                f'opacity=".95"/>',
                # sofa and table silhouettes
                f'<g fill="#000" opacity=".55" filter="url(#soft)">'
                f'<rect x="{w * .08}" y="{fy - h * .16}" width="{w * .55}" height="{h * .13}" rx="{u * 3}"/>'
                f'<rect x="{w * .04}" y="{fy - h * .1}" width="{w * .63}" height="{h * .1}" rx="{u * 3}"/>'
                f'<rect x="{w * .72}" y="{fy - h * .08}" width="{w * .16}" height="{h * .08}" rx="{u}"/></g>',
                # a soft cushion highlight in the lamp colour
                f'<rect x="{w * .14}" y="{fy - h * .14}" width="{w * .12}" height="{h * .07}" rx="{u * 2}" '
                f'fill="{lamp}" opacity=".35" filter="url(#soft)"/>']
    if plant:
        leaves = ''.join(f'<ellipse cx="{w * .93}" cy="{fy - h * (.12 + .05 * i)}" rx="{w * .025}" '
                         f'ry="{h * .05}" transform="rotate({(-1) ** i * 28} {w * .93} {fy - h * (.08 + .05 * i)})"/>'
                         for i in range(4))
        content.append(f'<g fill="#000" opacity=".5">{leaves}<rect x="{w * .9}" y="{fy - h * .07}" '
                       f'width="{w * .06}" height="{h * .07}" rx="{u}"/></g>')
    content.append(f'<rect width="{w}" height="{h}" fill="url(#vignette)"/>')
    defs += ('<radialGradient id="vignette" cx=".5" cy=".45" r=".75"><stop offset=".55" stop-color="#000" '
             'stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".55"/></radialGradient>')
    return _svg(w, h, defs, ''.join(content))


def tall_home(w, h, top, mid, bottom, glow, sky):
    """A tall, dark, slightly out-of-focus interior for a home background: recessed lights washing the
    wall, a tall window, a floor lamp, a sofa and a plant."""
    u = w / 100
    cy = h * .12  # where the ceiling meets the wall
    fy = h * .8  # where the wall meets the floor
    defs = (_lin('bg', [(0, top), (.55, mid), (1, bottom)]) + _rad('spot', glow, .7) + _rad('lamp', glow, .45)
            + _lin('cone', [(0, glow), (1, bottom)]) + _lin('sky', sky) + _lin('floor', [(0, mid), (1, bottom)])
            + '<filter id="focus"><feGaussianBlur stdDeviation="%.1f"/></filter>' % (w / 160)
            + '<radialGradient id="vignette" cx=".5" cy=".45" r=".8"><stop offset=".5" stop-color="#000" '
              'stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".6"/></radialGradient>')
    spots = ''
    for x in (.18, .5, .82):
        spots += (f'<path d="M{w * x - 2 * u} {cy}h{4 * u}l{9 * u} {h * .32}h-{22 * u}z" fill="url(#cone)" '
                  f'opacity=".16"/>' + _glow('spot', w * x, cy - 1.2 * u, w * .1)
                  + f'<ellipse cx="{w * x}" cy="{cy - 1.2 * u}" rx="{2.4 * u}" ry="{.8 * u}" fill="#FFF6E8"/>')
    wx, wy, ww, wh = w * .58, h * .2, w * .34, h * .4
    window = (f'<rect x="{wx}" y="{wy}" width="{ww}" height="{wh}" rx="{u}" fill="url(#sky)" opacity=".55"/>'
              f'<path d="M{wx + ww / 2} {wy}v{wh}M{wx} {wy + wh * .38}h{ww}" stroke="#000" stroke-opacity=".5" '
              f'stroke-width="{1.2 * u}"/>'
              f'<path d="M{wx} {fy}h{ww}l{w * .1} {h - fy}H{wx - w * .12}z" fill="url(#sky)" opacity=".07"/>')
    lamp = (_glow('lamp', w * .16, h * .52, w * .42)
            + f'<path d="M{w * .16} {h * .55}V{fy}" stroke="#000" stroke-opacity=".6" stroke-width="{.9 * u}"/>'
            + f'<path d="M{w * .1} {h * .55}h{w * .12}l-{w * .025} -{h * .045}h-{w * .07}z" fill="{glow}" '
              f'opacity=".85"/>')
    leaves = ''.join(f'<ellipse cx="{w * .9}" cy="{fy - h * (.1 + .035 * i)}" rx="{2.6 * u}" ry="{h * .03}" '
                     f'transform="rotate({(-1) ** i * 30} {w * .9} {fy - h * (.07 + .035 * i)})"/>' for i in range(5))
    furniture = (f'<g fill="#000" opacity=".55">'
                 f'<rect x="{w * .04}" y="{fy - h * .085}" width="{w * .62}" height="{h * .07}" rx="{3 * u}"/>'
                 f'<rect x="{w * .01}" y="{fy - h * .045}" width="{w * .68}" height="{h * .055}" rx="{3 * u}"/>'
                 f'{leaves}<rect x="{w * .86}" y="{fy - h * .045}" width="{w * .08}" height="{h * .045}" '
                 f'rx="{u}"/></g>'
                 f'<ellipse cx="{w * .4}" cy="{fy + h * .06}" rx="{w * .42}" ry="{h * .035}" fill="{glow}" '
                 f'opacity=".06"/>')
    content = (f'<rect width="{w}" height="{h}" fill="url(#bg)"/>'
               f'<rect y="{fy}" width="{w}" height="{h - fy}" fill="url(#floor)" opacity=".8"/>'
               f'<path d="M0 {cy}H{w}" stroke="#FFFFFF" stroke-opacity=".06" stroke-width="{.5 * u}"/>'
               f'<g filter="url(#focus)">{window}{spots}{lamp}{furniture}</g>'
               f'<rect width="{w}" height="{h}" fill="url(#vignette)"/>')
    return _svg(w, h, defs, content, grain=0.04)


def house_at_night(w, h, lit):
    """A house under the night sky, every window lit or every window dark."""
    u = w / 100
    sky = [(0, '#1B2440'), (.7, '#3B3556'), (1, '#6B4A4E')] if lit else [(0, '#060A16'), (.8, '#121A30'),
                                                                          (1, '#1B2236')]
    win_fill = '#FFC477' if lit else '#1A2236'
    defs = (_lin('sky', sky) + _lin('ground', [(0, '#1A1714' if lit else '#0A0D14'), (1, '#0B0A09' if lit else '#040508')])
            + _rad('wg', ACCENT, .55) + _rad('mg', '#DCE6FF', .5))
    bx, by, bw, bh = w * .26, h * .42, w * .48, h * .38
    roof = f'M{bx - w * .05} {by}L{w / 2} {h * .17}L{bx + bw + w * .05} {by}z'
    windows = [(bx + bw * .1, by + bh * .15), (bx + bw * .62, by + bh * .15), (bx + bw * .1, by + bh * .55)]
    wins = ''.join(f'<rect x="{x}" y="{y}" width="{bw * .28}" height="{bh * .26}" rx="{u * .6}" fill="{win_fill}"/>'
                   f'<path d="M{x + bw * .14} {y}v{bh * .26}M{x} {y + bh * .13}h{bw * .28}" stroke="#000" '
                   f'stroke-opacity=".35" stroke-width="{u * .5}"/>' for x, y in windows)
    door = f'<rect x="{bx + bw * .62}" y="{by + bh * .52}" width="{bw * .26}" height="{bh * .48}" rx="{u * .6}" ' \
           f'fill="{"#E9A55C" if lit else "#161C2A"}"/>'
    glow = ''.join(_glow('wg', x + bw * .14, y + bh * .13, w * .16) for x, y in windows) if lit else ''
    moon = '' if lit else (_glow('mg', w * .8, h * .18, w * .14)
                           + f'<circle cx="{w * .8}" cy="{h * .18}" r="{w * .045}" fill="#EEF2FF"/>')
    content = (f'<rect width="{w}" height="{h}" fill="url(#sky)"/>' + _stars(w, h, 40 if not lit else 18, 3) + moon
               + f'<rect y="{h * .8}" width="{w}" height="{h * .2}" fill="url(#ground)"/>'
               + f'<g filter="url(#haze)" opacity=".8">{glow}</g>'
               + f'<path d="{roof}" fill="#0D0C0C"/><rect x="{bx}" y="{by}" width="{bw}" height="{bh}" '
                 f'fill="{"#221C18" if lit else "#0E121C"}"/>'
               + wins + door
               + f'<rect x="{bx + bw * .72}" y="{h * .2}" width="{bw * .09}" height="{h * .14}" fill="#0D0C0C"/>'
               + (f'<path d="M0 {h * .86}C{w * .3} {h * .82} {w * .7} {h * .9} {w} {h * .85}V{h}H0z" fill="#000" '
                  f'opacity=".35"/>'))
    return _svg(w, h, defs, content)


def socket_photo(size):
    """A wall socket on the panel's grey (0x555555), lit from the top left."""
    s = size
    defs = (_lin('face', [(0, '#FBFBFB'), (1, '#D6D6D6')], 1, 1) + _lin('rim', [(0, '#FFFFFF'), (1, '#BDBDBD')], 1, 1)
            + '<filter id="drop" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="'
            f'{s / 40:.1f}"/></filter>')
    c = s / 2
    k = s / 24
    hole = '#3B3B3B'
    content = (f'<rect width="{s}" height="{s}" fill="#555555"/>'
               f'<rect x="{s * .2}" y="{s * .23}" width="{s * .6}" height="{s * .6}" rx="{s * .13}" fill="#000" '
               f'opacity=".45" filter="url(#drop)"/>'
               f'<rect x="{s * .19}" y="{s * .19}" width="{s * .62}" height="{s * .62}" rx="{s * .13}" fill="url(#rim)"/>'
               f'<rect x="{s * .22}" y="{s * .22}" width="{s * .56}" height="{s * .56}" rx="{s * .11}" fill="url(#face)"/>'
               f'<g fill="{hole}"><rect x="{c - .45 * k}" y="{c - 3.4 * k}" width="{.9 * k}" height="{2.6 * k}" '
               f'rx="{.4 * k}"/>'
               f'<rect x="{c - 3.2 * k}" y="{c + .6 * k}" width="{.9 * k}" height="{2.6 * k}" rx="{.4 * k}" '
               f'transform="rotate(35 {c - 2.75 * k} {c + 1.9 * k})"/>'
               f'<rect x="{c + 2.3 * k}" y="{c + .6 * k}" width="{.9 * k}" height="{2.6 * k}" rx="{.4 * k}" '
               f'transform="rotate(-35 {c + 2.75 * k} {c + 1.9 * k})"/></g>'
               f'<circle cx="{c + 3.3 * k}" cy="{c - 3.3 * k}" r="{.45 * k}" fill="{ACCENT}"/>')
    return _svg(s, s, defs, content, grain=0.03)


def ceiling_light(size):
    """A round flush ceiling light seen from below, on a transparent ground."""
    s = size
    c = s / 2
    defs = (_rad('halo', '#FFE7C2', .55)
            + '<radialGradient id="disc" cx=".45" cy=".4" r=".7"><stop offset="0" stop-color="#FFFFFF"/>'
              '<stop offset=".7" stop-color="#F4EEE6"/><stop offset="1" stop-color="#CFC7BC"/></radialGradient>'
            + _lin('rim', [(0, '#E8E2DA'), (1, '#9C948A')]))
    content = (_glow('halo', c, c, s * .5)
               + f'<ellipse cx="{c}" cy="{c + s * .04}" rx="{s * .36}" ry="{s * .3}" fill="url(#rim)"/>'
               + f'<ellipse cx="{c}" cy="{c}" rx="{s * .36}" ry="{s * .3}" fill="url(#disc)"/>'
               + f'<ellipse cx="{c}" cy="{c}" rx="{s * .25}" ry="{s * .2}" fill="none" stroke="{ACCENT}" '
                 f'stroke-opacity=".35" stroke-width="{s * .012}"/>')
    return _svg(s, s, defs, content, grain=0)
